import fs from 'node:fs';
import path from 'node:path';

// Metro tries `.web.ts`, then `.ts`, before `.web.tsx`: a `foo.ts` beside a
// `foo.web.tsx` hides the browser's file, and the browser silently runs the
// phone's module. Every form of one module must therefore share one ending.
const PLATFORMS = new Set(['web', 'native', 'android', 'ios']);
const SOURCE = /^(.+?)(?:\.(\w+))?\.(tsx?|jsx?)$/;

/** The modules among `files` (paths) whose platform forms end differently, with their files. */
function mixedPairs(files: string[]): string[][] {
  const forms = new Map<string, string[]>();
  for (const file of files) {
    const match = SOURCE.exec(file);
    const [, stem = '', platform] = match ?? [];
    if (!match || stem.endsWith('.test')) continue;
    if (platform !== undefined && !PLATFORMS.has(platform)) continue;
    forms.set(stem, [...(forms.get(stem) ?? []), file]);
  }
  return [...forms.values()]
    .filter((group) => group.length > 1)
    .filter((group) => new Set(group.map((file) => path.extname(file))).size > 1)
    .map((group) => group.sort());
}

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => (entry.isDirectory() ? sourceFiles(path.join(dir, entry.name)) : [path.join(dir, entry.name)]));
}

describe('platform pairs', () => {
  it.each([
    { files: ['a/gestures.ts', 'a/gestures.web.tsx'], mixed: [['a/gestures.ts', 'a/gestures.web.tsx']] },
    { files: ['a/alert.tsx', 'a/alert.web.tsx'], mixed: [] },
    {
      files: ['a/fonts.ts', 'a/fonts.web.ts', 'a/fonts.android.tsx'],
      mixed: [['a/fonts.android.tsx', 'a/fonts.ts', 'a/fonts.web.ts']],
    },
    // Same name in two folders is two modules; a test, or a types file, is no platform form.
    { files: ['a/log.ts', 'b/log.web.tsx'], mixed: [] },
    { files: ['a/open.ts', 'a/open.web.ts', 'a/open.web.test.tsx', 'a/open.types.tsx'], mixed: [] },
  ])('finds the modules whose forms end differently in $files', ({ files, mixed }) => {
    expect(mixedPairs(files)).toEqual(mixed);
  });

  it('holds for every module of the app', () => {
    const root = path.resolve(__dirname, '..');
    expect(mixedPairs(sourceFiles(root).map((file) => path.relative(root, file)))).toEqual([]);
  });
});
