// Renders the share panel's pictures to the PNGs the app ships.
//   node tools/render-share-icons.mjs
import { Buffer } from 'node:buffer';
import path from 'node:path';
import sharp from 'sharp';

import { SHARE_ICON_SIZE, smsSvg, whatsappSvg } from './art/share-icons.mjs';

const root = new URL('..', import.meta.url).pathname;
/**
 * Both drawings are made here, before the first file is written.
 */
const jobs = [
  { svg: whatsappSvg(), png: 'app/assets/images/whatsapp.png' },
  { svg: smsSvg(), png: 'app/assets/images/sms.png' },
];

for (const job of jobs) {
  // The markup goes in as a Buffer because sharp takes a string for a path. Rendering happens in
  // toFile, whose result carries the size in bytes logged below.
  const info = await sharp(Buffer.from(job.svg))
    .resize({ width: SHARE_ICON_SIZE })
    .png({ compressionLevel: 9 })
    .toFile(path.join(root, job.png));
  console.log('drew', job.png, `${Math.round(info.size / 1024)} KB`);
}
