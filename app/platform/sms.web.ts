import { Linking } from 'react-native';

import type { SmsComposer } from './sms.types';

export type { SmsComposer };

// Browsers on phones hand an sms: address to the messaging application.
export const smsComposer: SmsComposer = {
  compose: async (body) => {
    await Linking.openURL(`sms:?body=${encodeURIComponent(body)}`);
  },
};
