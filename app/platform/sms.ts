import * as SMS from 'expo-sms';

import type { SmsComposer } from './sms.types';

export type { SmsComposer };

// The composer needs no SMS permission: the user sends from it, we never do.
// What it reports when it closes (sent, cancelled…) is of no use to us.
export const smsComposer: SmsComposer = {
  compose: async (body) => {
    if (!(await SMS.isAvailableAsync())) return;
    await SMS.sendSMSAsync([], body);
  },
};
