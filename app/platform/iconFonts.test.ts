import fs from 'node:fs';
import path from 'node:path';

// The web app ships icon fonts cut down to the glyphs the app names
// (tools/make-icon-fonts.mjs); a glyph left out draws as an empty box.
const ROOT = path.resolve(__dirname, '../..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
const kept: Record<string, string[]> = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'app/assets/fonts/icons/glyphs.json'), 'utf8'),
);

function appSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const texts = appSources(path.join(ROOT, 'app')).map((file) => fs.readFileSync(file, 'utf8'));
const families = new Set(texts.flatMap((text) => [...text.matchAll(/@expo\/vector-icons\/(\w+)/g)].map((m) => m[1])));

describe('icon font subsets', () => {
  it('cover every icon family the app imports', () => {
    expect(Object.keys(kept).sort()).toEqual([...families].sort());
  });

  it.each([...families])('load %s with swap on the web before its icons ask for it', (family) => {
    const fontsWeb = fs.readFileSync(path.join(ROOT, 'app/platform/fonts.web.ts'), 'utf8');
    expect(fontsWeb).toMatch(new RegExp(`ICON_FONTS[^\\n]*\\.\\.\\.${family}\\.font`));
  });

  it.each([...families])('hold every %s glyph named in the app (else run node tools/make-icon-fonts.mjs)', (family) => {
    const glyphMap: Record<string, number> = JSON.parse(fs.readFileSync(path.join(VENDOR, `${family}.json`), 'utf8'));
    const named = new Set(
      // Glyph names stand whole in the files that use the family.
      texts
        .filter((text) => text.includes(`@expo/vector-icons/${family}`))
        .flatMap((text) => [...text.matchAll(/(['"`])([a-z0-9-]+)\1/g)].map((m) => m[2]))
        .filter((name) => Object.hasOwn(glyphMap, name)),
    );
    expect([...named].filter((name) => !kept[family]?.includes(name))).toEqual([]);
    const font = path.join(ROOT, 'app/assets/fonts/icons', `${family}.ttf`);
    expect(fs.statSync(font).size).toBeLessThan(64 * 1024);
  });
});
