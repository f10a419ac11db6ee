import { Linking } from 'react-native';

import type { UrlOpener } from './urlOpener.types';

export type { UrlOpener };

// Android 11+ answers `canOpenURL` only for schemes the manifest declares
// under <queries>; the config plugin in plugins/ adds ours.
export const urlOpener: UrlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
