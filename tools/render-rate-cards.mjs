// Draws the three title-strip pictures of the rate cards into
// app/assets/images. Run it after editing tools/art/rateCardStrips.mjs:
//   node tools/render-rate-cards.mjs
import { Buffer } from 'node:buffer';
import path from 'node:path';
import sharp from 'sharp';

import { stripSvg, strips, WIDTH } from './art/rateCardStrips.mjs';

const root = new URL('..', import.meta.url).pathname;

for (const strip of strips) {
  const png = path.join('app/assets/images', strip.file);
  const info = await sharp(Buffer.from(stripSvg(strip)))
    .resize({ width: WIDTH })
    .png({ palette: true, quality: 70, dither: 0.5, effort: 10, compressionLevel: 9 })
    .toFile(path.join(root, png));
  console.log('drew', png, `${Math.round(info.size / 1024)} KB`);
}
