/*
 * Checks that Latin and Urdu spellings of a name find each other, first on single words through
 * soundSkeleton, then in searches over the demo data. Urdu words pass through normaliseText before
 * their skeleton is taken, while the Latin ones go in directly, already in lower case. Two words
 * sound alike when their skeletons are equal, and an empty skeleton means there is nothing to
 * compare. The search tests gather company names from all pages and judge them by script and
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { demoData } from '../src/demo/generate.ts';
import { soundSkeleton } from '../src/search-sounds.ts';
import { normaliseText } from '../src/search-text.ts';
import { makeApp } from './helpers.ts';

describe('a word as it sounds', () => {
  it.each([
    ['bismillah', 'بسم اللہ'.replace(' ', '')],
    ['madina', 'مدینہ'],
    ['cheema', 'چیمہ'],
    ['alkarim', 'الکریم'],
    ['rice', 'رائس'],
    ['mills', 'ملز'],
    ['industries', 'انڈسٹریز'],
    ['traders', 'ٹریڈرز'],
    ['sheikhupura', 'شیخوپورہ'],
    ['chaudhry', 'چوہدری'],
    ['warraich', 'وڑائچ'],
    ['usman', 'عثمان'],
    ['hafiz', 'حافظ'],
    ['ghulam', 'غلام'],
    ['khalid', 'خالد'],
    ['sarwar', 'سرور'],
  ])('%s sounds as %s', (latin, urdu) => {
    // Two empty skeletons are equal too, so without this line a function that answered empty text
    // for everything would pass.
    expect(soundSkeleton(latin)).not.toBe('');
    expect(soundSkeleton(normaliseText(urdu))).toBe(soundSkeleton(latin));
  });

  it.each([
    ['madina', 'مکہ'],
    ['rice', 'رحیم'],
    ['bajwa', 'بٹ'],
  ])('%s does not sound as %s', (latin, urdu) => {
    // Each pair begins with the same consonant, so a skeleton that dropped too much would make
    // them equal.
    expect(soundSkeleton(normaliseText(urdu))).not.toBe(soundSkeleton(latin));
  });

  it.each(['0300', 'ee', 'a'])('%s has no sound to match', (word) => {
    expect(soundSkeleton(word)).toBe('');
  });
});

describe('search in either script', () => {
  async function searcher() {
    // One search here asks for page after page, so the limit is set far above what a test can use.
    const { app, bearer } = await makeApp({ searchRateLimit: 10_000 }, { data: demoData() });
    const authorization = await bearer();
    return async (tag: string, filters: { category?: string } = {}) => {
      const names: string[] = [];
      // pages starts at 1 so that the first request is made, and the answer then sets the real
      // count: 3 pages give three requests, 0 pages end the loop after the first.
      for (let page = 1, pages = 1; page <= pages; page++) {
        const res = await app.inject({
          url: `/api/v1/search?page=${page}&province=&city=&category=${filters.category ?? ''}&tag=${encodeURIComponent(tag)}`,
          headers: { authorization },
        });
        const body = res.json() as { totalPages: number; listings: { companyName: string }[] };
        pages = body.totalPages;
        names.push(...body.listings.map((l) => l.companyName));
      }
      return names;
    };
  }

  it.each([
    ['bismillah', /^Bismillah /, /^بسم اللہ /],
    ['madina', /^Madina /, /^مدینہ /],
    ['cheema', /^Cheema /, /^چیمہ /],
    ['al karim', /^Al-Karim /, /^الکریم رائس ٹریڈرز$/],
    ['alkarim', /^Al-Karim /, /^الکریم /],
    ['بسم اللہ', /^بسم اللہ /, /^Bismillah Rice Mills$/],
    ['چیمہ', /^چیمہ /, /^Cheema /],
    ['rice mills', /Rice Mills$/, / رائس ملز$/],
    ['haji bashir', /^Haji Bashir /, /^حاجی بشیر /],
  ])('%s finds %s and %s', async (tag, oneScript, otherScript) => {
    const names = await (await searcher())(tag);
    expect(names.some((name) => oneScript.test(name))).toBe(true);
    expect(names.some((name) => otherScript.test(name))).toBe(true);
  });

  it.each([
    ['bismillah', /^Bismillah /],
    ['بسم اللہ', /^بسم اللہ /],
    ['cheema', /^Cheema /],
  ])('%s shows the names in its own script first', async (tag, ownScript) => {
    const names = await (await searcher())(tag);
    // own counts the names in the tag's script wherever they stand. If the first own names are all
    // in that script, no other name comes before them.
    const own = names.filter((name) => ownScript.test(name)).length;
    expect(own).toBeGreaterThan(0);
    expect(names.slice(0, own).every((name) => ownScript.test(name))).toBe(true);
    // Without names in the other script, the order would prove nothing.
    expect(names.length).toBeGreaterThan(own);
  });

  it.each([
    ['madina', /^مکہ /],
    ['cheema', /^چوہدری /],
    ['bajwa', /^بٹ /],
  ])('%s finds nothing named like %s', async (tag, unrelated) => {
    const names = await (await searcher())(tag);
    // An empty answer would hold no unrelated name either, so something must be found first.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => unrelated.test(name))).toEqual([]);
  });

  it('keeps the filters for the names found by sound', async () => {
    const names = await (await searcher())('madina', { category: 'trader' });
    expect(names.length).toBeGreaterThan(0);
    // The category is not among the collected names, so it is read off their wording. every is
    // true for an empty list, hence the length check before it.
    expect(
      names.every((name) => /Rice (Traders|Corporation|Dealers)$|رائس ٹریڈرز|رائس کارپوریشن|چاول ڈیلرز/.test(name)),
    ).toBe(true);
  });
});
