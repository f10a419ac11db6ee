// Cuts each icon font the app uses down to the glyphs it names. The full
// Ionicons font is 390 KB for about a dozen glyphs, MaterialCommunityIcons
// 1.3 MB for a handful; the web app would fetch them whole.
//   node tools/make-icon-fonts.mjs
// Run it again after using a new glyph: app/platform/iconFonts.test.ts
// fails until the subsets hold every glyph name written in the app.
// Beside each font it writes the family's glyph map cut to the same glyphs
// (<Family>.json): the web bundle takes it in place of the full map
// (metro.config.js), which for MaterialCommunityIcons is 181 KB of code.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const root = new URL('..', import.meta.url).pathname;
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const target = path.join(root, 'app/assets/fonts/icons');

/** Every source file of the app, tests left out. */
function sources(dir = path.join(root, 'app')) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const texts = sources().map((file) => fs.readFileSync(file, 'utf8'));
const families = [
  ...new Set(texts.flatMap((text) => [...text.matchAll(/@expo\/vector-icons\/(\w+)/g)].map((match) => match[1]))),
].sort();
// Glyph names are written out whole in the files that use a family (the
// glyph table, the weather conditions, the screens), so every quoted word in
// them that names a glyph counts; a word that merely looks like one costs a
// few bytes.
const literalsOf = (family) =>
  new Set(
    texts
      .filter((text) => text.includes(`@expo/vector-icons/${family}`))
      .flatMap((text) => [...text.matchAll(/(['"`])([a-z0-9-]+)\1/g)].map((match) => match[2])),
  );

for (const family of families) {
  const glyphMap = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const font = path.join(vendor, 'Fonts', `${family}.ttf`);
  if (!fs.existsSync(font)) throw new Error(`${family}: no font file at ${font}; teach this script its name`);
  const names = [...literalsOf(family)].filter((name) => Object.hasOwn(glyphMap, name)).sort();
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const subset = await subsetFont(fs.readFileSync(font), text, { targetFormat: 'truetype' });
  fs.writeFileSync(path.join(target, `${family}.ttf`), subset);
  const cutMap = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
  fs.writeFileSync(path.join(target, `${family}.json`), `${JSON.stringify(cutMap, null, 2)}\n`);
  console.log(`${family}: ${names.length} glyphs, ${fs.statSync(font).size} → ${subset.length} bytes`);
}
for (const file of fs.readdirSync(target)) {
  if (/\.(ttf|json)$/.test(file) && !families.includes(file.replace(/\.\w+$/, ''))) fs.rmSync(path.join(target, file));
}
