// Renders the app's drawn pictures to the PNGs it ships. Android cannot draw
// SVG, so the app carries PNGs; run this after editing anything in tools/art.
//   node tools/render-art.mjs
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

import { mapSvg } from './art/map.mjs';
import { riceSvg, varieties, WIDTH as RICE_WIDTH } from './art/rice.mjs';

const root = new URL('..', import.meta.url).pathname;
const fromFile = (file) => () => readFile(path.join(root, file));

const map = mapSvg();
const jobs = [
  { svg: fromFile('tools/art/icon.svg'), png: 'app/assets/images/icons/icon.png', width: 512 },
  { svg: fromFile('tools/art/logo.svg'), png: 'app/assets/images/icons/logo.png', width: 648 },
  { svg: () => Buffer.from(map.svg), png: 'app/assets/images/pakistan-map.png', width: map.width, palette: true },
  ...varieties.map((variety, index) => ({
    svg: () => Buffer.from(riceSvg(variety, 1009 + index * 7919)),
    png: `app/assets/images/rice/${variety.file}`,
    width: RICE_WIDTH,
    // Photographic texture: a quantised palette keeps each file near 100 KB
    // with no difference to be seen at the sizes the app draws them.
    palette: true,
  })),
];

for (const job of jobs) {
  const info = await sharp(await job.svg())
    .resize({ width: job.width })
    .png(
      job.palette
        ? { palette: true, quality: 55, dither: 0.6, effort: 10, compressionLevel: 9 }
        : { compressionLevel: 9 },
    )
    .toFile(path.join(root, job.png));
  console.log('drew', job.png, `${Math.round(info.size / 1024)} KB`);
}
