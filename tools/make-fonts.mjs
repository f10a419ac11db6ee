// Builds the shipped fonts from Debian's fonts-noto-core (OFL-1.1):
//   apt-get download fonts-noto-core && dpkg -x fonts-noto-core_*.deb /tmp/noto
//   node tools/make-fonts.mjs /tmp/noto/usr/share/fonts/truetype/noto
// Noto Sans is cut down to Latin text: it only stands in for the operator's
// licensed ProximaNova files. Noto Nastaliq Urdu keeps every Arabic-script form.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const source = process.argv[2] ?? '/tmp/noto/usr/share/fonts/truetype/noto';
const target = new URL('../app/assets/fonts/', import.meta.url).pathname;

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
const latin = range(0x20, 0x7e) + '–—‘’“”•…₨°×÷·é©®';
const urdu = [
  [0x20, 0x7e],
  [0x600, 0x6ff],
  [0x750, 0x77f],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
  [0x200c, 0x200f],
  [0x2018, 0x201d],
]
  .map(([from, to]) => range(from, to))
  .join('');

for (const [file, text] of [
  ['NotoSans-Regular.ttf', latin],
  ['NotoNastaliqUrdu-Regular.ttf', urdu],
]) {
  const font = await subsetFont(fs.readFileSync(path.join(source, file)), text, { targetFormat: 'truetype' });
  fs.writeFileSync(path.join(target, file), font);
  console.log(file, font.length, 'bytes');
}
