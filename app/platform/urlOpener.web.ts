import { Linking } from 'react-native';

import type { UrlOpener } from './urlOpener.types';

export type { UrlOpener };

// A browser cannot start phone applications. WhatsApp has a web address
// for its send screen; the other application schemes answer "no", so
// their callers fall back to the web page they name.
const WHATSAPP_SEND = 'whatsapp://send?text=';
const WHATSAPP_WEB_SEND = 'https://wa.me/?text=';
// A chat with one number: wa.me takes the number, digits only, as its path.
const WHATSAPP_CHAT = 'whatsapp://send?phone=';
const WHATSAPP_WEB_CHAT = 'https://wa.me/';
const APPLICATION_SCHEMES = ['fb:', 'twitter:', 'whatsapp:'];

export function toBrowserAddress(url: string): string {
  if (url.startsWith(WHATSAPP_SEND)) return WHATSAPP_WEB_SEND + url.slice(WHATSAPP_SEND.length);
  if (url.startsWith(WHATSAPP_CHAT)) return WHATSAPP_WEB_CHAT + url.slice(WHATSAPP_CHAT.length);
  return url;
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
