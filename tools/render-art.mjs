// Renders the app's drawn pictures (tools/art/*.svg) to the PNGs it ships.
// Android cannot draw SVG, so the app carries PNGs; run this after editing art.
import path from 'node:path';
import sharp from 'sharp';

const root = new URL('..', import.meta.url).pathname;
const jobs = [{ svg: 'tools/art/icon.svg', png: 'app/assets/images/icons/icon.png', width: 512 }];

for (const job of jobs) {
  await sharp(path.join(root, job.svg))
    .resize({ width: job.width })
    .png({ compressionLevel: 9 })
    .toFile(path.join(root, job.png));
  console.log('drew', job.png);
}
