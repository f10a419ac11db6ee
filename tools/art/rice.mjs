// Close-ups of each rice variety, drawn grain by grain. Each variety differs
// in what a buyer looks at: grain length and slenderness, colour, and how much
// of the lot is broken. A fixed seed per picture keeps the output stable.

export const WIDTH = 640;
/**
 * The number of grains and their scatter both follow from WIDTH and HEIGHT, so a larger canvas
 * gets more grains, not bigger ones.
 */
export const HEIGHT = 480;

// length and width in pixels at this size; tints are [body, edge, shine].
export const varieties = [
  {
    file: 'Super-Basmati.webp',
    ground: ['#3b2a1d', '#20160e'],
    grains: [{ share: 1, length: 78, width: 14, tints: ['#f7f1e3', '#d8ccb0', '#ffffff'] }],
  },
  {
    file: 'Kainat-Basmati.webp',
    ground: ['#1f3b2c', '#0f2118'],
    grains: [{ share: 1, length: 96, width: 13, tints: ['#f3e2b8', '#cdb27a', '#fff6dc'] }],
  },
  {
    file: 'kissan1509.webp',
    ground: ['#5a4632', '#352617'],
    grains: [{ share: 1, length: 88, width: 14, tints: ['#fbf8f0', '#dcd3c0', '#ffffff'] }],
  },
  {
    file: 'PK-386.webp',
    ground: ['#e9dcc4', '#cbb894'],
    grains: [
      { share: 0.75, length: 66, width: 16, tints: ['#b5583f', '#7d3322', '#dc8b70'] },
      { share: 0.25, length: 66, width: 16, tints: ['#cf8a62', '#96573a', '#ebb594'] },
    ],
  },
  {
    file: 'Super-Fine.webp',
    ground: ['#2a3442', '#151b24'],
    grains: [{ share: 1, length: 70, width: 15, tints: ['#f4f2ec', '#cfcabd', '#ffffff'] }],
  },
  {
    file: 'C9-Sindh.webp',
    ground: ['#6b4f2a', '#3f2d15'],
    grains: [{ share: 1, length: 58, width: 19, tints: ['#f1ede2', '#cbc3ae', '#ffffff'] }],
  },
  {
    file: 'Short-Grain.webp',
    ground: ['#7a2e2e', '#4a1818'],
    grains: [{ share: 1, length: 40, width: 24, tints: ['#fbfaf6', '#d9d4c8', '#ffffff'] }],
  },
  {
    file: 'B1.webp',
    ground: ['#2f3e4f', '#18222d'],
    grains: [
      { share: 0.8, length: 46, width: 15, broken: true, tints: ['#f5f1e6', '#d0c7b2', '#ffffff'] },
      { share: 0.2, length: 30, width: 15, broken: true, tints: ['#efe9da', '#c9bea5', '#ffffff'] },
    ],
  },
  {
    file: 'B2.webp',
    ground: ['#4b3b5c', '#271d33'],
    grains: [
      { share: 0.6, length: 24, width: 14, broken: true, tints: ['#f3eee2', '#cdc3ab', '#ffffff'] },
      { share: 0.4, length: 15, width: 12, broken: true, tints: ['#ece5d4', '#c4b89c', '#ffffff'] },
    ],
  },
  {
    file: 'Rejection.webp',
    ground: ['#3a3a34', '#1e1e1a'],
    grains: [
      { share: 0.35, length: 64, width: 15, tints: ['#e9d9a3', '#b79f5a', '#f6ebc4'] },
      { share: 0.25, length: 40, width: 15, broken: true, tints: ['#f0ebdd', '#c8bea6', '#ffffff'] },
      { share: 0.2, length: 62, width: 15, tints: ['#d8d2c2', '#8d8472', '#f0ece2'], tip: '#3b2e22' },
      { share: 0.2, length: 60, width: 15, tints: ['#f4f0e6', '#d2c9b4', '#ffffff'], chalky: true },
    ],
  },
];

/**
 * A small seeded generator: the returned closure keeps its own 32-bit state, steps it by a fixed
 * amount on each call and scrambles a copy of it. The same seed gives the same sequence, which
 * Math.random could not promise.
 */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain * would round large products and
    // lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned, so the division gives a number from 0 up to, but
    // not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A grain pointing along x, centred on 0: a slim spindle with blunt ends; a
// broken grain keeps one rounded end and a ragged cut.
function grainPath(length, width, broken, rnd) {
  const h = length / 2;
  const w = width / 2;
  if (!broken) {
    return `M${-h},0 C${-h},${-w * 0.9} ${-h * 0.55},${-w} 0,${-w} C${h * 0.55},${-w} ${h},${-w * 0.8} ${h},0 C${h},${w * 0.8} ${h * 0.55},${w} 0,${w} C${-h * 0.55},${w} ${-h},${w * 0.9} ${-h},0 Z`;
  }
  // The cut shifts by at most a quarter of the grain's width either way: for width 16, w is 8 and
  // cut runs from -4 to 4. Only broken grains use up a random number here.
  const cut = (rnd() - 0.5) * w;
  return `M${-h},0 C${-h},${-w * 0.9} ${-h * 0.4},${-w} 0,${-w} L${h * 0.8},${-w * 0.95} L${h},${cut - w * 0.3} L${h * 0.85},${cut + w * 0.2} L${h * 0.95},${w * 0.9} L0,${w} C${-h * 0.4},${w} ${-h},${w * 0.9} ${-h},0 Z`;
}

export function riceSvg(variety, seed) {
  // One generator serves the whole picture, so adding, removing or reordering a rnd() call changes
  // every grain drawn after it.
  const rnd = random(seed);
  const defs = [];
  const kinds = variety.grains.map((kind, index) => {
    const [body, edge, shine] = kind.tints;
    defs.push(
      `<radialGradient id="g${index}" cx="0.42" cy="0.32" r="0.75"><stop offset="0" stop-color="${shine}"/><stop offset="0.45" stop-color="${body}"/><stop offset="1" stop-color="${edge}"/></radialGradient>`,
    );
    // The copy carries the gradient reference, leaving the exported varieties untouched. The index
    // ties the fill to the gradient id defined just above.
    return { ...kind, fill: `url(#g${index})` };
  });
  // Chooses a kind by weight, taking each share off the roll until it reaches zero or less. With
  // shares 0.75 and 0.25, a roll of 0.9 leaves 0.15, then -0.10, so the second kind is taken. The
  // shares of a variety must add up to 1.
  const pick = () => {
    let roll = rnd();
    for (const kind of kinds) {
      roll -= kind.share;
      if (roll <= 0) return kind;
    }
    // Rounding in the subtractions can leave a sliver above zero after the last share; the last
    // kind takes it.
    return kinds[kinds.length - 1];
  };

  // Enough grains to hide most of the ground, as in a sack opened at the top.
  const meanArea = kinds.reduce((sum, kind) => sum + kind.share * kind.length * kind.width * 0.8, 0);
  // The grains' summed area is 1.8 times the picture because they overlap. Super-Basmati: 78 × 14
  // × 0.8 = 873.6 per grain, and 552960 / 873.6 gives 633 grains.
  const count = Math.round((WIDTH * HEIGHT * 1.8) / meanArea);
  const grains = [];
  for (let i = 0; i < count; i += 1) {
    const kind = pick();
    const scale = 0.88 + rnd() * 0.24;
    // Whole grains vary by 12% either way; broken ones are scaled again by 0.7 to 1.2, so a
    // nominal 46 comes out between about 28 and 62.
    const length = kind.length * scale * (kind.broken ? 0.7 + rnd() * 0.5 : 1);
    const width = kind.width * (0.92 + rnd() * 0.16);
    // Centres may fall up to 40 pixels outside the picture, so grains are cut off by the border
    // instead of thinning out towards it.
    const x = -40 + rnd() * (WIDTH + 80);
    const y = -40 + rnd() * (HEIGHT + 80);
    const angle = rnd() * 180;
    const path = grainPath(length, width, kind.broken, rnd);
    // Painted in this order: the shadow must come before the body, or it would darken it.
    const parts = [
      `<path d="${path}" transform="translate(2.5,4)" fill="#000000" opacity="0.28"/>`,
      `<path d="${path}" fill="${kind.fill}" stroke="${kind.tints[1]}" stroke-width="0.8"/>`,
    ];
    // The ellipse is centred 5 pixels inside the right end with a radius of 5, so it just touches
    // the tip.
    if (kind.tip)
      parts.push(
        `<ellipse cx="${length / 2 - 5}" cy="0" rx="5" ry="${width / 2 - 2}" fill="${kind.tip}" opacity="0.85"/>`,
      );
    if (kind.chalky)
      parts.push(
        `<ellipse cx="${-length * 0.08}" cy="1" rx="${length * 0.18}" ry="${width * 0.28}" fill="#ffffff" opacity="0.9"/>`,
      );
    // The germ notch that real grains show at one end.
    if (!kind.broken)
      parts.push(
        `<path d="M${-length / 2 + 3},${-width * 0.25} q4,2 0,5" stroke="${kind.tints[1]}" stroke-width="1.2" fill="none"/>`,
      );
    // The path is centred on 0, so the grain turns about its own middle before it is moved into
    // place. Later grains lie on top of earlier ones.
    grains.push(
      `<g transform="translate(${x.toFixed(1)},${y.toFixed(1)}) rotate(${angle.toFixed(1)})">${parts.join('')}</g>`,
    );
  }

  // The light goes on last, so that it brightens and darkens the grains as well as the ground.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <radialGradient id="ground" cx="0.5" cy="0.45" r="0.8"><stop offset="0" stop-color="${variety.ground[0]}"/><stop offset="1" stop-color="${variety.ground[1]}"/></radialGradient>
    <radialGradient id="light" cx="0.45" cy="0.4" r="0.75"><stop offset="0" stop-color="#ffffff" stop-opacity="0.12"/><stop offset="0.6" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.35"/></radialGradient>
    ${defs.join('')}
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#ground)"/>
  ${grains.join('')}
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#light)"/>
</svg>`;
}
