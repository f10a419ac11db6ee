import { Linking } from 'react-native';

import type { UrlOpener } from './urlOpener.types';

export type { UrlOpener };

// A browser cannot start phone applications. WhatsApp has a web address
// for its send screen; the other application schemes answer "no", so
// their callers fall back to the web page they name.
const WHATSAPP_SEND = 'whatsapp://send?text=';
const WHATSAPP_WEB_SEND = 'https://wa.me/?text=';
const APPLICATION_SCHEMES = ['fb:', 'twitter:', 'whatsapp:'];

export function toBrowserAddress(url: string): string {
  return url.startsWith(WHATSAPP_SEND) ? WHATSAPP_WEB_SEND + url.slice(WHATSAPP_SEND.length) : url;
}

export const urlOpener: UrlOpener = {
  canOpenURL: async (url) => {
    const address = toBrowserAddress(url);
    // Schemes are case-insensitive; the rest of the address is not.
    const lower = address.toLowerCase();
    if (APPLICATION_SCHEMES.some((scheme) => lower.startsWith(scheme))) return false;
    return Linking.canOpenURL(address);
  },
  openURL: async (url) => {
    await Linking.openURL(toBrowserAddress(url));
  },
};
