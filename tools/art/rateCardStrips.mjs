// The title strips of the rate cards: three wide, thin bands on which the
// English and Urdu names of a variety stand in near-white. Each is dark where
// the names go (both ends) and carries its pattern in the middle. Fixed seeds
// keep the output stable.

export const WIDTH = 1080;
export const HEIGHT = 120;

function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const grain = (x, y, length, width, angle, fill, opacity) =>
  `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(length / 2).toFixed(1)}" ry="${(width / 2).toFixed(1)}" ` +
  `transform="rotate(${angle.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${fill}" opacity="${opacity.toFixed(2)}"/>`;

// Darker at both ends, where the names stand, so #fafafa reads on every strip.
const shade = `
  <linearGradient id="shade" x1="0" x2="1" y1="0" y2="0">
    <stop offset="0" stop-color="#000" stop-opacity="0.38"/>
    <stop offset="0.32" stop-color="#000" stop-opacity="0.12"/>
    <stop offset="0.68" stop-color="#000" stop-opacity="0.12"/>
    <stop offset="1" stop-color="#000" stop-opacity="0.38"/>
  </linearGradient>`;

/** A paddy field: green ground with ripe stalks bending over it. */
function paddy(rnd) {
  const parts = [];
  for (let i = 0; i < 46; i++) {
    const x = 20 + rnd() * (WIDTH - 40);
    const bend = 18 + rnd() * 26;
    const top = 18 + rnd() * 40;
    parts.push(
      `<path d="M${x.toFixed(1)} ${HEIGHT} Q${(x + bend / 2).toFixed(1)} ${(top + 30).toFixed(1)} ${(x + bend).toFixed(1)} ${top.toFixed(1)}" ` +
        `stroke="#a7c96b" stroke-opacity="0.35" stroke-width="2.2" fill="none"/>`,
    );
    for (let g = 0; g < 5; g++) {
      const t = g / 5;
      parts.push(grain(x + bend + 4 + g * 3, top + 6 + g * 9 * (0.6 + t), 13, 5, 70 + rnd() * 25, '#e8cf7a', 0.55));
    }
  }
  return {
    ground: ['#1d4a2b', '#2f7a3c', '#1d4a2b'],
    body: parts.join(''),
  };
}

/** Loose grains poured over a sack: amber ground, cream grains. */
function grains(rnd) {
  const parts = [];
  for (let i = 0; i < 420; i++) {
    const x = rnd() * WIDTH;
    const y = rnd() * HEIGHT;
    const length = 16 + rnd() * 10;
    parts.push(
      grain(x, y, length, length * 0.26, rnd() * 180, rnd() < 0.8 ? '#f6efdc' : '#dcc79a', 0.22 + rnd() * 0.3),
    );
  }
  return { ground: ['#5a3b17', '#93652a', '#5a3b17'], body: parts.join('') };
}

/** Water over a flooded field: the brand blue, deepened, with ripples and a few grains. */
function water(rnd) {
  const parts = [];
  for (let row = 0; row < 7; row++) {
    const y = 10 + row * 17 + rnd() * 4;
    let d = `M0 ${y.toFixed(1)}`;
    for (let x = 0; x <= WIDTH; x += 60) {
      d += ` Q${(x + 30).toFixed(1)} ${(y + (row % 2 ? 6 : -6)).toFixed(1)} ${(x + 60).toFixed(1)} ${y.toFixed(1)}`;
    }
    parts.push(`<path d="${d}" stroke="#bfe9f7" stroke-opacity="0.22" stroke-width="2" fill="none"/>`);
  }
  for (let i = 0; i < 90; i++) {
    const x = WIDTH * 0.2 + rnd() * WIDTH * 0.6;
    parts.push(grain(x, rnd() * HEIGHT, 18, 5, rnd() * 180, '#ffffff', 0.3 + rnd() * 0.25));
  }
  return { ground: ['#13546b', '#2a8fb3', '#13546b'], body: parts.join('') };
}

export const strips = [
  { file: 'rice-image-bg-01.png', draw: paddy, seed: 4021 },
  { file: 'rice-image-bg-02.png', draw: grains, seed: 7717 },
  { file: 'rice-image-bg-03.png', draw: water, seed: 9151 },
];

export function stripSvg({ draw, seed }) {
  const { ground, body } = draw(random(seed));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="ground" x1="0" x2="1" y1="0" y2="1">
      <stop offset="0" stop-color="${ground[0]}"/>
      <stop offset="0.5" stop-color="${ground[1]}"/>
      <stop offset="1" stop-color="${ground[2]}"/>
    </linearGradient>${shade}
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#ground)"/>
  ${body}
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#shade)"/>
</svg>`;
}
