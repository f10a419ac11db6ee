/*
 * Checks the cut icon fonts against the app's own source text and the full glyph maps of the
 * vendor package. Loading the file reads the cuts and the sources and collects the imported
 * families; the tests then run once per family. The cut font is parsed directly, so its contents
 * are compared and not just its map.
 */
import fs from 'node:fs';
import path from 'node:path';

// The web app ships icon fonts cut down to the glyphs the app names, and
// glyph maps cut to the same glyphs (tools/make-icon-fonts.mjs); a glyph left
// out of the font draws as an empty box, one left out of the map as a "?".
const ROOT = path.resolve(__dirname, '../..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
const CUTS = path.join(ROOT, 'app/assets/fonts/icons');
const cutMap = (family: string): Record<string, number> =>
  JSON.parse(fs.readFileSync(path.join(CUTS, `${family}.json`), 'utf8'));
const kept: Record<string, string[]> = Object.fromEntries(
  fs
    .readdirSync(CUTS)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.replace(/\.json$/, ''))
    .map((family) => [family, Object.keys(cutMap(family))]),
);

/** The code points a TrueType font maps to glyphs (its cmap's format 4 and 12 tables). */
function codePoints(font: Buffer): Set<number> {
  const points = new Set<number>();
  const tables = font.readUInt16BE(4);
  // The table directory starts at byte 12 with 16 bytes per entry, so entry 2 is at 44. The
  // table's offset lies 8 bytes into its entry.
  const entry = [...Array(tables).keys()]
    .map((i) => 12 + 16 * i)
    .find((at) => font.toString('latin1', at, at + 4) === 'cmap');
  if (entry === undefined) return points;
  const cmap = font.readUInt32BE(entry + 8);
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const table = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(table + 14 + 2 * s);
        // The start codes follow the end codes and two bytes of padding: with 3 segments, the ends
        // begin at 14 and the starts at 22.
        const start = font.readUInt16BE(table + 16 + 2 * segments + 2 * s);
        // Format 4 closes with a 0xffff segment that stands for no character, so it is skipped.
        for (let point = start; point <= end && point !== 0xffff; point++) points.add(point);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const group = table + 16 + 12 * g;
        for (let point = font.readUInt32BE(group); point <= font.readUInt32BE(group + 4); point++) points.add(point);
      }
    }
  }
  return points;
}

function appSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(full);
    // Test files are left out, so a glyph named only in a test need not be in the cut.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const texts = appSources(path.join(ROOT, 'app')).map((file) => fs.readFileSync(file, 'utf8'));
const families = new Set(texts.flatMap((text) => [...text.matchAll(/@expo\/vector-icons\/(\w+)/g)].map((m) => m[1]!)));

describe('icon font subsets', () => {
  it('cover every icon family the app imports', () => {
    // Equality works both ways: an imported family without a cut fails, and so does a cut that no
    // source imports.
    expect(Object.keys(kept).sort()).toEqual([...families].sort());
  });

  it.each([...families])('load %s with swap on the web before its icons ask for it', (family) => {
    const fontsWeb = fs.readFileSync(path.join(ROOT, 'app/platform/fonts.web.ts'), 'utf8');
    // The pattern stays within one line, so ICON_FONTS and its spreads must be written on the same
    // line.
    expect(fontsWeb).toMatch(new RegExp(`ICON_FONTS[^\\n]*\\.\\.\\.${family}\\.font`));
  });

  it.each([...families])('hold every %s glyph named in the app (else run node tools/make-icon-fonts.mjs)', (family) => {
    const glyphMap: Record<string, number> = JSON.parse(fs.readFileSync(path.join(VENDOR, `${family}.json`), 'utf8'));
    // Any quoted word that is also a glyph name counts, even if it serves another purpose; the cut
    // may thus hold extra glyphs. hasOwn keeps out inherited names such as "constructor".
    const named = new Set(
      // Glyph names stand whole in the files that use the family.
      texts
        .filter((text) => text.includes(`@expo/vector-icons/${family}`))
        .flatMap((text) => [...text.matchAll(/(['"`])([a-z0-9-]+)\1/g)].map((m) => m[2]!))
        .filter((name) => Object.hasOwn(glyphMap, name)),
    );
    // A family without a cut map reports all its names as lacking.
    expect([...named].filter((name) => !kept[family]?.includes(name))).toEqual([]);
    const font = path.join(ROOT, 'app/assets/fonts/icons', `${family}.ttf`);
    expect(fs.statSync(font).size).toBeLessThan(64 * 1024);
  });

  it.each([...families])('give %s a cut glyph map in step with its cut font and the full map', (family) => {
    const full: Record<string, number> = JSON.parse(fs.readFileSync(path.join(VENDOR, `${family}.json`), 'utf8'));
    const map = cutMap(family);
    // A name unknown to the full map gives undefined and is reported too.
    expect(Object.entries(map).filter(([name, point]) => full[name] !== point)).toEqual([]);
    const inFont = codePoints(fs.readFileSync(path.join(CUTS, `${family}.ttf`)));
    expect(Object.entries(map).filter(([, point]) => !inFont.has(point))).toEqual([]);
  });
});
