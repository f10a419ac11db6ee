// Builds the shipped fonts from Debian's fonts-noto-core (OFL-1.1):
//   apt-get download fonts-noto-core && dpkg -x fonts-noto-core_*.deb /tmp/noto
//   node tools/make-fonts.mjs /tmp/noto/usr/share/fonts/truetype/noto
// Noto Sans is cut down to Latin text: it only stands in for the operator's
// licensed ProximaNova files. Noto Nastaliq Urdu keeps what Urdu writes.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const sourceDir = process.argv[2] ?? '/tmp/noto/usr/share/fonts/truetype/noto';
const target = new URL('../app/assets/fonts/', import.meta.url).pathname;

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
const latin = range(0x20, 0x7e) + '–—‘’“”•…₨°×÷·é©®';
// Urdu's letters, marks, signs and digits, not the whole Arabic script: the
// letters other languages add (Sindhi, Pashto, the Arabic Supplement block)
// each bring their own families of joined forms and cost a fifth of the file.
const urdu = [
  [0x20, 0x7e], // Latin digits and punctuation, which Urdu text mixes in
  [0x600, 0x605], // number signs
  [0x60b, 0x60c], // currency sign, comma
  [0x610, 0x615], // honorifics
  [0x61b, 0x61b],
  [0x61f, 0x61f],
  [0x621, 0x63a], // the Arabic letters Urdu shares
  [0x640, 0x656], // tatweel, letters, vowel marks
  [0x660, 0x66d], // Arabic-Indic digits and separators
  [0x670, 0x670],
  [0x679, 0x679], // ٹ
  [0x67e, 0x67e], // پ
  [0x686, 0x686], // چ
  [0x688, 0x688], // ڈ
  [0x691, 0x691], // ڑ
  [0x698, 0x698], // ژ
  [0x6a9, 0x6a9], // ک
  [0x6af, 0x6af], // گ
  [0x6ba, 0x6ba], // ں
  [0x6be, 0x6be], // ھ
  [0x6c0, 0x6c3], // ۀ ہ ۂ ۃ
  [0x6cc, 0x6cc], // ی
  [0x6d2, 0x6d4], // ے ۓ ۔
  [0x6f0, 0x6f9], // the digits Urdu writes
  [0xfdf2, 0xfdf2],
  [0xfdfa, 0xfdfc], // ﷺ ﷻ ﷼
  [0x200c, 0x200f], // joiners and direction marks
  [0x2018, 0x201d],
  [0x2026, 0x2026],
]
  .map(([from, to]) => range(from, to))
  .join('');

// The phone takes TrueType; the browser takes WOFF2, a fifth smaller even
// against a brotli-compressed TrueType file.
for (const [file, text] of [
  ['NotoSans-Regular.ttf', latin],
  ['NotoNastaliqUrdu-Regular.ttf', urdu],
]) {
  const source = fs.readFileSync(path.join(sourceDir, file));
  for (const format of ['truetype', 'woff2']) {
    const font = await subsetFont(source, text, { targetFormat: format });
    const name = format === 'woff2' ? file.replace(/\.ttf$/, '.woff2') : file;
    fs.writeFileSync(path.join(target, name), font);
    console.log(name, font.length, 'bytes');
  }
}
