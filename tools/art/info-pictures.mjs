// The larger pictures of the information pages: the about picture (a rice
// mill among paddy fields at harvest), a drawn portrait of no one in
// particular for the chief executive's message, and the pale background
// that the menu, about, terms and contact pages lie on.

/** A small deterministic source, so every run draws the same picture. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    // A linear congruential step: `>>> 0` keeps the low 32 bits. The product stays below 2^53, so
    // it is exact; a multiplier above 2^21 could lose low bits. Seed 7 gives 1025555898, returned
    // as about 0.2388.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export const ABOUT = { width: 960, height: 640 };

export function aboutSvg() {
  // The picture depends on the order of the `r()` calls. One call more, or one stalk more, shifts
  // all later numbers, including those that place the birds.
  const r = random(7);
  const { width, height } = ABOUT;
  // Ears of paddy in the foreground rows, smaller towards the horizon.
  const stalks = [];
  // Rows run from back to front, so nearer stalks are painted over farther ones: y goes from 430
  // to 622 and size from 0.6 to 1.92.
  for (let row = 0; row < 7; row += 1) {
    const y = 430 + row * 32;
    const size = 0.6 + row * 0.22;
    // Starts and ends 20 units outside the picture so that the rows show no gap at its sides. The
    // step shrinks from 26 in the back row to 14 in the front, which makes 39 stalks and 72.
    for (let x = -20; x < width + 20; x += 26 - row * 2) {
      // Up to 9 units to either side, times the size: 5.4 in the back row, about 17.3 in the
      // front.
      const lean = (r() - 0.5) * 18 * size;
      const h = (38 + r() * 14) * size;
      const x0 = x + r() * 10;
      // The stem ends at (x0 + lean, y - h), where the ear is centred and about which it turns, so
      // stem and ear must keep using the same values. The ear tilts 1.6 degrees for each unit of
      // lean: a lean of 5 turns it by 8.
      stalks.push(
        `<path d="M${x0.toFixed(1)} ${y} q${(lean / 2).toFixed(1)} ${(-h / 2).toFixed(1)} ${lean.toFixed(1)} ${(-h).toFixed(1)}" stroke="#8a7a2e" stroke-width="${(1.6 * size).toFixed(1)}" fill="none"/>`,
        `<ellipse cx="${(x0 + lean).toFixed(1)}" cy="${(y - h).toFixed(1)}" rx="${(3.2 * size).toFixed(1)}" ry="${(9 * size).toFixed(1)}" fill="${r() < 0.5 ? '#e3b94b' : '#d4a63a'}" transform="rotate(${(lean * 1.6).toFixed(1)} ${(x0 + lean).toFixed(1)} ${(y - h).toFixed(1)})"/>`,
      );
    }
  }
  // Five birds in a loose line: each starts 38 units on from the last, plus up to 20 at random, so
  // neighbouring starts lie 18 to 58 apart.
  const birds = Array.from({ length: 5 }, (_, i) => {
    const x = 560 + i * 38 + r() * 20;
    const y = 110 + r() * 50;
    return `<path d="M${x} ${y} q8 -8 16 0 q8 -8 16 0" stroke="#3d4d5c" stroke-width="3" fill="none"/>`;
  });
  // Later shapes cover earlier ones. The field has to follow the hills: its top edge lies at y 390
  // to 400 and hides their flat lower edge at 420. The stalks come last, on top of the field. The
  // shapes have fixed coordinates, so a change to `ABOUT` alone crops or extends the view without
  // scaling them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7fd0f0"/><stop offset="0.7" stop-color="#dff3fb"/><stop offset="1" stop-color="#fbf1d6"/>
    </linearGradient>
    <linearGradient id="field" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#c9b04f"/><stop offset="1" stop-color="#a68a2c"/>
    </linearGradient>
    <linearGradient id="wall" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#f3efe6"/><stop offset="1" stop-color="#d9d2c2"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <circle cx="150" cy="120" r="56" fill="#fff2b0"/>
  <circle cx="150" cy="120" r="40" fill="#ffd864"/>
  <ellipse cx="330" cy="150" rx="90" ry="22" fill="#ffffff" opacity="0.8"/>
  <ellipse cx="760" cy="90" rx="110" ry="24" fill="#ffffff" opacity="0.7"/>
  ${birds.join('\n  ')}
  <path d="M0 360 Q240 320 480 350 T960 340 V420 H0 Z" fill="#7bab5a"/>
  <g>
    <rect x="560" y="220" width="240" height="150" fill="url(#wall)"/>
    <path d="M548 224 L680 168 L812 224 Z" fill="#b5583f"/>
    <rect x="800" y="260" width="90" height="110" fill="#e6e0d2"/>
    <path d="M794 262 L845 236 L896 262 Z" fill="#9c4a35"/>
    <rect x="500" y="140" width="46" height="230" fill="#cfc8b8"/>
    <path d="M494 142 L523 112 L552 142 Z" fill="#9c4a35"/>
    <rect x="452" y="200" width="40" height="170" fill="#d9d2c2"/>
    <path d="M446 202 L472 176 L498 202 Z" fill="#9c4a35"/>
    <g fill="#5a7890">
      <rect x="590" y="250" width="34" height="30"/><rect x="646" y="250" width="34" height="30"/>
      <rect x="702" y="250" width="34" height="30"/><rect x="758" y="250" width="26" height="30"/>
    </g>
    <rect x="640" y="300" width="70" height="70" fill="#6d5a44"/>
    <path d="M546 180 L600 232" stroke="#8a8f96" stroke-width="8"/>
  </g>
  <g fill="#3f7a3a">
    <circle cx="90" cy="350" r="34"/><circle cx="130" cy="338" r="28"/><circle cx="380" cy="344" r="30"/>
    <circle cx="920" cy="338" r="32"/>
  </g>
  <path d="M0 400 Q480 380 960 400 V640 H0 Z" fill="url(#field)"/>
  ${stalks.join('\n  ')}
</svg>`;
}

export const PORTRAIT = { width: 480, height: 640 };

/** A flat, drawn head and shoulders: no likeness of any person. */
export function portraitSvg() {
  const { width, height } = PORTRAIT;
  // The face is drawn over the neck, which starts at y 400 while the chin reaches 424, so no seam
  // shows. Hair, beard and features then go over the face. The figure is centred on x 240, half of
  // the width in `PORTRAIT`; a new width needs new coordinates.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <radialGradient id="bg" cx="0.5" cy="0.35" r="0.8">
      <stop offset="0" stop-color="#e8f6fc"/><stop offset="1" stop-color="#a9dcef"/>
    </radialGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#bg)"/>
  <path d="M40 640 C40 520 120 470 240 470 C360 470 440 520 440 640 Z" fill="#2f3e4e"/>
  <path d="M200 470 L240 560 L280 470 Z" fill="#ffffff"/>
  <path d="M232 486 L248 486 L256 560 L240 590 L224 560 Z" fill="#4cc1eb"/>
  <path d="M196 468 L240 560 L170 500 Z M284 468 L240 560 L310 500 Z" fill="#243140"/>
  <rect x="208" y="400" width="64" height="80" rx="24" fill="#c68c63"/>
  <ellipse cx="240" cy="300" rx="104" ry="124" fill="#d69b70"/>
  <ellipse cx="136" cy="310" rx="16" ry="28" fill="#c68c63"/>
  <ellipse cx="344" cy="310" rx="16" ry="28" fill="#c68c63"/>
  <path d="M136 282 C130 190 180 160 240 160 C306 160 354 196 344 282 C330 236 300 214 240 214 C186 214 150 236 136 282 Z" fill="#2b2420"/>
  <path d="M170 368 C190 430 290 430 310 368 C300 400 270 410 240 410 C210 410 180 400 170 368 Z" fill="#3a302a"/>
  <g fill="#2b2420">
    <ellipse cx="200" cy="300" rx="10" ry="8"/><ellipse cx="280" cy="300" rx="10" ry="8"/>
    <rect x="180" y="274" width="40" height="7" rx="3"/><rect x="260" y="274" width="40" height="7" rx="3"/>
  </g>
  <path d="M240 310 L232 346 L246 346" fill="none" stroke="#b07850" stroke-width="5" stroke-linecap="round"/>
  <path d="M212 372 Q240 388 268 372" fill="none" stroke="#7a3f2a" stroke-width="5" stroke-linecap="round"/>
</svg>`;
}

export const BACKGROUND = { width: 720, height: 1280 };

/** Very pale, so black text stays easy to read on every part of it. */
export function backgroundSvg() {
  const r = random(11);
  const { width, height } = BACKGROUND;
  // Each grain takes four numbers, in the order x, y, angle, length. Raising the count keeps the
  // first 90 as they are, while a draw added inside the callback moves all but the first grain.
  const grains = Array.from({ length: 90 }, () => {
    const x = r() * width;
    const y = r() * height;
    // Half a turn is enough, as an ellipse looks the same after 180 degrees.
    const angle = r() * 180;
    // Used as a radius, so a grain is 20 to 36 units long; dividing by 3.4 gives a half-width of
    // about 2.9 to 5.3.
    const length = 10 + r() * 8;
    return `<ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="${(length / 3.4).toFixed(1)}" ry="${length.toFixed(1)}" transform="rotate(${angle.toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"/>`;
  });
  // The opacity sits on the group, so grains that overlap do not darken each other. The two waves
  // carry their own, and where they overlap the blue adds up to about 15 percent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#f4fbfe"/><stop offset="0.6" stop-color="#ffffff"/><stop offset="1" stop-color="#eef8fc"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#bg)"/>
  <g fill="#4cc1eb" opacity="0.07">${grains.join('')}</g>
  <path d="M0 1180 Q360 1120 720 1190 V1280 H0 Z" fill="#4cc1eb" opacity="0.08"/>
  <path d="M0 1220 Q360 1170 720 1235 V1280 H0 Z" fill="#4cc1eb" opacity="0.08"/>
</svg>`;
}
