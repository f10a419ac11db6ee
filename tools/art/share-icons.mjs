// The two pictures of the share panel. WhatsApp's mark comes from
// simple-icons (CC0); the message bubble is our own drawing.
import { siWhatsapp } from 'simple-icons';

const SIZE = 192;

export function whatsappSvg() {
  // The mark is drawn on a 24-unit grid; it stands white on its own green disc.
  const scale = 0.62 * (SIZE / 24);
  const offset = (SIZE - 24 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${SIZE / 2}" fill="#${siWhatsapp.hex}"/>
  <path transform="translate(${offset} ${offset}) scale(${scale})" fill="#ffffff" d="${siWhatsapp.path}"/>
</svg>`;
}

export function smsSvg() {
  const dot = (cx) => `<circle cx="${cx}" cy="88" r="10" fill="#4cc1eb"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <circle cx="96" cy="96" r="96" fill="#4cc1eb"/>
  <path fill="#ffffff" d="M52 48h88a20 20 0 0 1 20 20v40a20 20 0 0 1-20 20H92l-30 24v-24h-10a20 20 0 0 1-20-20V68a20 20 0 0 1 20-20z"/>
  ${dot(66)}${dot(96)}${dot(126)}
</svg>`;
}

export const SHARE_ICON_SIZE = SIZE;
