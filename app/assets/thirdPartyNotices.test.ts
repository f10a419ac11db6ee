import fs from 'node:fs';
import path from 'node:path';

// Every asset the app ships is either drawn by tools/ or accounted for in the
// notices: a folder that appears, a font that is added, or a named file that
// is gone fails here until the notices say so.
const ROOT = path.resolve(__dirname, '../..');
const ASSETS = path.join(ROOT, 'app/assets');
const notices = fs.readFileSync(path.join(ROOT, 'THIRD_PARTY_NOTICES.md'), 'utf8');

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [path.relative(ROOT, full)];
  });
}

const shipped = filesUnder(ASSETS).filter((file) => !file.endsWith('.test.ts'));
const named = [...notices.matchAll(/`(app\/assets\/[^`]+)`/g)].map((match) => match[1]!);

describe('the third-party notices', () => {
  it('say whose each asset folder is', () => {
    const folders = [...new Set(shipped.map((file) => path.dirname(file)))].sort();
    expect(folders.filter((folder) => !notices.includes(`| \`${folder}\` |`))).toEqual([]);
  });

  it('name every font, none of which is ours', () => {
    const fonts = shipped.filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((font) => !named.includes(font))).toEqual([]);
  });

  it('name only files that are there', () => {
    expect(named.filter((file) => !fs.existsSync(path.join(ROOT, file)))).toEqual([]);
  });
});
