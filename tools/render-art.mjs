// Renders the app's drawn pictures to the PNG and WebP files it ships. Android
// cannot draw SVG, so the app carries bitmaps; run this after editing anything in tools/art.
//   node tools/render-art.mjs
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

import { mapSvg } from './art/map.mjs';
import { riceSvg, varieties } from './art/rice.mjs';

// The rice cards draw a picture about 340 points wide; 360 pixels stays
// sharp enough at the density of the phones our users have, at a fifth of
// the bytes of a full-size one.
const RICE_WIDTH = 360;

const root = new URL('..', import.meta.url).pathname;
const fromFile = (file) => () => readFile(path.join(root, file));

const map = mapSvg();
const jobs = [
  { svg: fromFile('tools/art/icon.svg'), file: 'app/assets/images/icons/icon.png', width: 512 },
  { svg: fromFile('tools/art/logo.svg'), file: 'app/assets/images/icons/logo.png', width: 648 },
  { svg: () => Buffer.from(map.svg), file: 'app/assets/images/pakistan-map.png', width: map.width, palette: true },
  ...varieties.map((variety, index) => ({
    svg: () => Buffer.from(riceSvg(variety, 1009 + index * 7919)),
    file: `app/assets/images/rice/${variety.file}`,
    width: RICE_WIDTH,
    // Photographic texture: lossy WebP (which Android draws natively) keeps
    // each file near 20 KB.
    webp: true,
  })),
];

for (const job of jobs) {
  const image = sharp(await job.svg()).resize({ width: job.width });
  const encoded = job.webp
    ? image.webp({ quality: 65, effort: 6 })
    : image.png(
        job.palette
          ? { palette: true, quality: 55, dither: 0.6, effort: 10, compressionLevel: 9 }
          : { compressionLevel: 9 },
      );
  const info = await encoded.toFile(path.join(root, job.file));
  console.log('drew', job.file, `${info.width}×${info.height}`, `${Math.round(info.size / 1024)} KB`);
}
