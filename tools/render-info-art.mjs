// Renders the pictures of the menu and the information pages to the files
// the app ships. Run after editing tools/art/info-*.mjs:
//   node tools/render-info-art.mjs
import { Buffer } from 'node:buffer';
import path from 'node:path';
import sharp from 'sharp';

import { ICON_SIZE, iconJobs } from './art/info-icons.mjs';
import { ABOUT, BACKGROUND, PORTRAIT, aboutSvg, backgroundSvg, portraitSvg } from './art/info-pictures.mjs';

/**
 * Taken from the script's own location, so the working directory does not matter.
 */
const root = new URL('..', import.meta.url).pathname;
const images = path.join(root, 'app/assets/images');

/**
 * The three larger pictures are drawn while this list is built, so an error in one of them stops
 * the run before any file is written.
 */
const jobs = [
  ...iconJobs.map(({ file, svg }) => ({ file, svg, width: ICON_SIZE, format: 'png' })),
  { file: 'aboutus.jpeg', svg: aboutSvg(), width: ABOUT.width, format: 'jpeg' },
  { file: 'ceo-picture.jpeg', svg: portraitSvg(), width: PORTRAIT.width, format: 'jpeg' },
  { file: 'info-background.png', svg: backgroundSvg(), width: BACKGROUND.width, format: 'png', palette: true },
];

for (const job of jobs) {
  // sharp would read a plain string as a file name, hence the Buffer. With only a width given, the
  // height follows in proportion.
  let picture = sharp(Buffer.from(job.svg)).resize({ width: job.width });
  // The palette option cuts the number of colours; compressionLevel alone loses nothing.
  picture =
    job.format === 'jpeg'
      ? picture.jpeg({ quality: 82, mozjpeg: true })
      : picture.png(job.palette ? { palette: true, quality: 70, compressionLevel: 9 } : { compressionLevel: 9 });
  const info = await picture.toFile(path.join(images, job.file));
  console.log('drew', `app/assets/images/${job.file}`, `${Math.round(info.size / 1024)} KB`);
}
