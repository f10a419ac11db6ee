// The menu's entry pictures and the round social icons: flat glyphs on a
// rounded tile in the app's own blue, drawn at 256 × 256. Brand marks come
// from simple-icons (CC0); every other shape is drawn here.
import { siFacebook, siX } from 'simple-icons';

export const ICON_SIZE = 256;
const BLUE = '#4cc1eb';
const DEEP = '#1d8fb8';

const tile = (
  inner,
  fill = BLUE,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${fill}"/>
      <stop offset="1" stop-color="${DEEP}"/>
    </linearGradient>
  </defs>
  <rect x="8" y="8" width="240" height="240" rx="56" fill="url(#g)"/>
  ${inner}
</svg>`;

const stroke = 'fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"';

// Two opposed arrows: one currency for another.
const swap = tile(`
  <path ${stroke} d="M64 96 H184 M152 64 L188 96 L152 128"/>
  <path ${stroke} d="M192 160 H72 M104 128 L68 160 L104 192"/>`);

// A folded newspaper with a headline and lines of text.
const news = tile(`
  <path fill="#ffffff" d="M56 68 h128 a8 8 0 0 1 8 8 v112 a12 12 0 0 0 12 12 H72 a16 16 0 0 1 -16 -16 Z"/>
  <path fill="#ffffff" opacity="0.75" d="M192 104 h12 a8 8 0 0 1 8 8 v76 a12 12 0 0 1 -24 0 Z"/>
  <rect x="72" y="84" width="96" height="28" rx="4" fill="${DEEP}"/>
  <g fill="${DEEP}" opacity="0.7">
    <rect x="72" y="124" width="44" height="8" rx="4"/><rect x="124" y="124" width="44" height="8" rx="4"/>
    <rect x="72" y="142" width="44" height="8" rx="4"/><rect x="124" y="142" width="44" height="8" rx="4"/>
    <rect x="72" y="160" width="44" height="8" rx="4"/><rect x="124" y="160" width="44" height="8" rx="4"/>
    <rect x="72" y="178" width="96" height="8" rx="4"/>
  </g>`);

// A framed picture of hills under the sun.
const gallery = tile(`
  <rect x="52" y="64" width="152" height="128" rx="14" fill="#ffffff"/>
  <circle cx="160" cy="100" r="16" fill="#f7b733"/>
  <path fill="${DEEP}" d="M64 180 L108 120 L140 160 L160 140 L192 180 Z"/>`);

// The letter i in a ring.
const about = tile(`
  <circle cx="128" cy="128" r="76" ${stroke}/>
  <circle cx="128" cy="88" r="11" fill="#ffffff"/>
  <rect x="118" y="110" width="20" height="66" rx="10" fill="#ffffff"/>`);

// A shield with a tick: the terms that protect both sides.
const security = tile(`
  <path fill="#ffffff" d="M128 48 L196 74 V126 C196 168 166 196 128 210 C90 196 60 168 60 126 V74 Z"/>
  <path fill="none" stroke="${DEEP}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" d="M96 128 L120 152 L164 106"/>`);

// A headset: someone to talk to.
const support = tile(`
  <path ${stroke} d="M68 144 V124 a60 60 0 0 1 120 0 V144"/>
  <rect x="54" y="132" width="36" height="56" rx="14" fill="#ffffff"/>
  <rect x="166" y="132" width="36" height="56" rx="14" fill="#ffffff"/>
  <path ${stroke} d="M184 188 C184 204 168 212 144 212"/>
  <rect x="118" y="202" width="32" height="20" rx="10" fill="#ffffff"/>`);

// A star: the listings the user keeps.
// A bell ringing: a price crossed the line the trader set.
const alerts = tile(`
  <path fill="#ffffff" d="M128 52 a14 14 0 0 1 14 14 v6 c26 7 42 30 42 58 v30 l14 20 a6 6 0 0 1 -5 10 H63 a6 6 0 0 1 -5 -10 l14 -20 v-30 c0 -28 16 -51 42 -58 v-6 a14 14 0 0 1 14 -14 Z"/>
  <path fill="#ffffff" d="M106 200 h44 a22 22 0 0 1 -44 0 Z"/>
  <path ${stroke} d="M44 92 c2 -18 10 -32 22 -42 M212 92 c-2 -18 -10 -32 -22 -42"/>`);

const saved = tile(`
  <path fill="#ffffff" stroke="#ffffff" stroke-width="12" stroke-linejoin="round" d="M128.0 50.0 L149.2 104.9 L207.9 108.0 L162.2 145.1 L177.4 202.0 L128.0 170.0 L78.6 202.0 L93.8 145.1 L48.1 108.0 L106.8 104.9 Z"/>`);

// A globe: the language the app speaks.
const language = tile(`
  <circle cx="128" cy="128" r="76" ${stroke}/>
  <ellipse cx="128" cy="128" rx="34" ry="76" ${stroke}/>
  <path ${stroke} d="M52 128 H204 M66 92 H190 M66 164 H190"/>`);

/** A brand mark (24-unit simple-icons path) centred at `scale` on its own shape. */
function brand(icon, background, { round, scale }) {
  const offset = (256 - 24 * scale) / 2;
  const shape = round
    ? `<circle cx="128" cy="128" r="124" fill="${background}"/>`
    : `<rect x="8" y="8" width="240" height="240" rx="56" fill="${background}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  ${shape}
  <path fill="#ffffff" transform="translate(${offset} ${offset}) scale(${scale})" d="${icon.path}"/>
</svg>`;
}

// The Facebook mark is itself a round badge: white on its own blue disc.
const facebookRound = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <circle cx="128" cy="128" r="124" fill="#ffffff"/>
  <path fill="#${siFacebook.hex}" transform="translate(8 8) scale(10)" d="${siFacebook.path}"/>
</svg>`;

export const iconJobs = [
  { file: 'saved-icon.png', svg: saved },
  { file: 'alerts-icon.png', svg: alerts },
  { file: 'language-icon.png', svg: language },
  { file: 'swap-icon.png', svg: swap },
  { file: 'news-icon.png', svg: news },
  { file: 'gallery-icon.png', svg: gallery },
  { file: 'about-icon.png', svg: about },
  { file: 'security-icon.png', svg: security },
  { file: 'support-icon.png', svg: support },
  { file: 'facebook-icon.png', svg: brand(siFacebook, `#${siFacebook.hex}`, { round: false, scale: 6.5 }) },
  { file: 'facebook-icon-round.png', svg: facebookRound },
  // The Twitter account's mark today is the X.
  { file: 'twitter-icon-round.png', svg: brand(siX, '#000000', { round: true, scale: 5.5 }) },
];
