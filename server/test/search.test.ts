/*
 * Tests the search from three sides: its answers over HTTP, the plans SQLite makes for its
 * statements, and the FTS5 query built from a tag. directory supplies 45 listings with known ids,
 * and search puts them in a new app, sends one request with a token and returns the response with
 * its parsed body. Expected ids and counts follow from directory, so a change there shifts cases
 * far below. One test goes round the app and calls ContentStore directly, to record the SQL it
 * prepares.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentStore } from '../src/content.ts';
import { openDatabase } from '../src/db.ts';
import { SqliteStorage } from '../src/sqlite-storage.ts';
import { toFtsQuery } from '../src/search-text.ts';
import { fixtureData, listing, loadFixtures, makeApp, ORIGIN } from './helpers.ts';

/**
 * A filter that is left out is still sent, with an empty value. page goes in unencoded, unlike the
 * rest, so that cases such as %207%20 and 1&page=2 reach the server as they are written.
 */
const searchPath = (q: { page?: string; province?: string; city?: string; category?: string; tag?: string }) =>
  `/api/v1/search?page=${q.page ?? '1'}&province=${encodeURIComponent(q.province ?? '')}&city=${encodeURIComponent(q.city ?? '')}` +
  `&category=${encodeURIComponent(q.category ?? '')}&tag=${encodeURIComponent(q.tag ?? '')}`;

// 45 listings: 30 millers in Lahore, 15 traders in Larkana, and a few with texts worth searching for.
function directory() {
  // The index starts at 0 and the ids at 1: ids 1 to 30 keep the defaults of listing, 31 to 45 are
  // the traders. Below, listings[2] is therefore id 3, and listings[31] is id 32.
  const listings = Array.from({ length: 45 }, (_, i) =>
    i < 30 ? listing(i + 1) : listing(i + 1, { city: 'Larkana', province: 'Sindh', category: 'trader' }),
  );
  Object.assign(listings[2]!, { companyName: 'A & B=C#D Traders' });
  Object.assign(listings[3]!, { companyName: 'مدینہ رائس ملز', proprietorName: 'حاجی بشیر' });
  Object.assign(listings[4]!, { companyName: 'Al-Rehman Rice Mills', address: 'Shop 12, Ghalla Mandi' });
  // phones is a JSON array kept as text. The number with a dash must be found by its last part
  // alone and also when typed without the dash.
  Object.assign(listings[5]!, { companyName: 'O\'Brien "Quoted" Rice', phones: '["0301-7654321","042-37112233"]' });
  // Lahore in the name but Larkana as the city: this listing tells a match in the text from a
  // match of the city filter.
  Object.assign(listings[31]!, { companyName: 'Lahore Goods Transport', city: 'Larkana' });
  return { ...fixtureData(), listings };
}

async function search(q: Parameters<typeof searchPath>[0]) {
  const { app, bearer } = await makeApp({}, { data: directory() });
  const res = await app.inject({ url: searchPath(q), headers: { authorization: await bearer() } });
  return { res, body: res.json() as { page: number; totalPages: number; total: number; listings: { id: number }[] } };
}

describe('search', () => {
  it('needs a token', async () => {
    const { app } = await makeApp();
    expect((await app.inject({ url: searchPath({}) })).statusCode).toBe(401);
  });

  it.each([
    ['1', 1, 20, 1],
    ['2', 2, 20, 21],
    ['3', 3, 5, 41],
    // Past the end: the last page, so a made-up page number costs no more than a real one.
    ['4', 3, 5, 41],
    ['99999', 3, 5, 41],
    ['07', 3, 5, 41],
  ])('page "%s" answers page %i with %i listings', async (page, expectedPage, count, firstId) => {
    // At 20 a page, 45 listings make 3 pages, the last with 45 - 40 = 5 listings from id 41 on.
    // "07" is read as 7 and so ends up on page 3 too.
    const { body } = await search({ page });
    expect(body.page).toBe(expectedPage);
    expect([body.totalPages, body.total]).toEqual([3, 45]);
    expect(body.listings).toHaveLength(count);
    expect(body.listings[0]?.id).toBe(firstId);
  });

  it('answers a page past the end of an empty search as page 1 of 0', async () => {
    const { body } = await search({ page: '50', tag: 'nothing-like-this' });
    expect(body).toEqual({ page: 1, totalPages: 0, total: 0, listings: [] });
  });

  it.each([[{}], [{ tag: 'company' }], [{ province: 'Sindh' }], [{ tag: 'company', category: 'miller' }]])(
    'pages through %j in order, every listing once',
    async (q) => {
      const { app, bearer } = await makeApp({}, { data: directory() });
      const authorization = await bearer();
      const ask = async (page: number) =>
        (await app.inject({ url: searchPath({ ...q, page: String(page) }), headers: { authorization } })).json() as {
          totalPages: number;
          listings: { id: number }[];
        };
      const first = await ask(1);
      const ids = [...first.listings.map((l) => l.id)];
      for (let page = 2; page <= first.totalPages; page++) ids.push(...(await ask(page)).listings.map((l) => l.id));
      expect(ids.length).toBeGreaterThan(0);
      // Dropping repeats and sorting by id must change nothing, so the ids rise strictly, across
      // the page borders as well.
      expect(ids).toEqual([...new Set(ids)].sort((a, b) => a - b));
      // Ties the number of pages to what was really handed out: the 15 listings of Sindh must make
      // ceil(15 / 20) = 1 page.
      expect(Math.ceil(ids.length / 20)).toBe(first.totalPages);
    },
  );

  it.each(['', 'abc', '-2', '0', '1.5', '%207%20', '1e3', '100001', '99999999999999999999', '1&page=2'])(
    'refuses page "%s" with 400 in JSON',
    async (page) => {
      // The blanks around 7 are not trimmed away, and a page given twice is refused rather than
      // one of the two chosen. 99999 is taken above and 100001 is not, so the upper limit lies
      // between them.
      const { res } = await search({ page });
      expect([res.statusCode, res.json()]).toEqual([400, { message: expect.stringMatching(/^page /) }]);
    },
  );

  it('counts a missing page as page 1', async () => {
    const { app, bearer } = await makeApp({}, { data: directory() });
    // Leaving page out is not the same as sending it empty, which is refused above.
    const res = await app.inject({ url: '/api/v1/search', headers: { authorization: await bearer() } });
    expect(res.json()).toMatchObject({ page: 1, totalPages: 3 });
  });

  it.each([
    [{ province: 'Sindh' }, 15],
    [{ city: 'Lahore' }, 30],
    [{ category: 'trader' }, 15],
    [{ province: 'Punjab', city: 'Lahore', category: 'miller' }, 30],
    [{ province: 'Punjab', city: 'Larkana' }, 0],
    [{ province: 'punjab' }, 0],
    [{ city: 'Lahore ' }, 0],
    [{ category: 'Miller' }, 0],
  ])('filters %j exactly: %i matches', async (filters, total) => {
    const { body } = await search(filters);
    // The answer carries one page, not all matches: 30 matches make 2 pages, and the first holds
    // 20 of them.
    expect(body.totalPages).toBe(Math.ceil(total / 20));
    if (total > 0) expect(body.listings.length).toBe(Math.min(total, 20));
  });

  it.each([
    ['a & b=c#d', [3]],
    ['مدینہ', [4]],
    ['مدین', [4]],
    ['حاجی', [4]],
    // The same name typed on an Arabic keyboard (kaf, yeh and heh as Arabic letters).
    ['مدينه', [4]],
    ['rehman', [5]],
    ['REH', [5]],
    // A lone letter stands for itself, not for every word that starts with it.
    ['m', []],
    ['م', []],
    ['rehman m', []],
    ['ghalla mandi', [5]],
    ['al-rehman mills', [5]],
    ['rehman transport', []],
    ['"quoted"', [6]],
    ["o'brien", [6]],
    ['37112233', [6]],
    ['04237112233', [6]],
    ['lahore transport', [32]],
    ["'; DROP TABLE listings; --", []],
    ['1 OR 1=1', []],
    ['rice" OR "x', []],
    ['NEAR(rice mills)', []],
    // Then the names that only sound like the words: مدینہ رائس ملز.
    ['mills*', [5, 4]],
    ['-rice', [5, 6, 4]],
    ['^al', [5]],
    ['company:rice', []],
  ])('tag %j finds %j', async (tag, ids) => {
    // All words of a tag must be found in the same listing: "rehman" is in id 5 and "transport" in
    // id 32, so the two together find nothing. OR is looked for as a word like the others, which
    // leaves those cases empty. toEqual compares the order of the ids too.
    const { res, body } = await search({ tag });
    expect(res.statusCode).toBe(200);
    expect(body.listings.map((l) => l.id)).toEqual(ids);
  });

  it('answers nothing for a tag with no search terms, and still works after hostile tags', async () => {
    const { app, bearer } = await makeApp({}, { data: directory() });
    const authorization = await bearer();
    const answer = async (tag: string) =>
      (await app.inject({ url: searchPath({ tag }), headers: { authorization } })).json() as {
        totalPages: number;
        listings: { id: number }[];
      };
    // A combining accent alone, marks with no letter, punctuation: no word to look for.
    for (const tag of ['"', '*', '&&&', "'", ')', '(', '\u0301', '\u0301\u0301', '\u0951', '-\u0300-']) {
      // The second argument labels a failure with the tag in JSON form, since the loop would not
      // tell which of these marks went wrong.
      expect(await answer(tag), JSON.stringify(tag)).toEqual({ page: 1, totalPages: 0, total: 0, listings: [] });
    }
    // A stray mark beside a word leaves the word's answer as it is.
    expect(await answer('rice \u0301')).toEqual(await answer('rice'));
    // Two empty answers would also be equal, so the comparison above needs this to mean anything.
    expect((await answer('rice')).listings.length).toBeGreaterThan(0);
    // NOT is an operator of FTS5. Here it has to be treated as a word that no listing contains,
    // not end in a query error.
    expect((await answer('NOT')).totalPages).toBe(0);
    // A blank tag counts as no tag and gives the whole directory, 3 pages, while a tag of bare
    // punctuation finds nothing.
    for (const tag of ['', '  ']) expect((await answer(tag)).totalPages, JSON.stringify(tag)).toBe(3);
  });

  it('combines a tag with filters', async () => {
    const { body } = await search({ tag: 'company', city: 'Larkana' });
    // Larkana has the ids 31 to 45, at most 15 matches, so they fit on one page.
    expect(body.totalPages).toBe(1);
    expect(body.listings.every((l) => l.id > 30)).toBe(true);
  });

  it('sees listings published by another connection, counts included', async () => {
    const { app, bearer, otherConnection } = await makeApp({}, { data: directory(), file: true });
    const authorization = await bearer();
    const ask = async (q: Parameters<typeof searchPath>[0]) =>
      (await app.inject({ url: searchPath(q), headers: { authorization } })).json().totalPages;
    // Asked before the change as well, so that a count the app may have kept is there to go stale.
    expect(await ask({ tag: 'company' })).toBe(2);
    expect(await ask({ province: 'Sindh' })).toBe(1);
    const other = await otherConnection();
    await other.replaceDataset(
      'listings',
      Array.from({ length: 70 }, (_, i) => listing(i + 1, { province: 'Sindh' })),
    );
    // Now there are 70 listings, all in Sindh: ceil(70 / 20) = 4 pages for either question. A
    // count kept from before would still give 2 and 1.
    expect(await ask({ tag: 'company' })).toBe(4);
    expect(await ask({ province: 'Sindh' })).toBe(4);
    expect(await ask({ city: 'Sindh' })).toBe(0);
  });

  it.each([{ tag: 'ri\u0000ce' }, { city: 'La\u0000hore' }, { province: '\u0000' }, { category: 'miller\u0000' }])(
    'answers a NUL in %j as any other character',
    async (query) => {
      // searchPath sends the character as %00. PostgreSQL takes no NUL in a text, so there the
      // value cannot simply be passed on to the query.
      const { res } = await search(query);
      expect(res.statusCode).toBe(200);
    },
  );

  it('refuses an overlong filter with JSON 400', async () => {
    const { res } = await search({ tag: 'x'.repeat(500) });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('the cost of a search', () => {
  // A sort of the matches costs as much as there are matches, whichever page is asked for.
  it('never sorts the matches, for any mix of filters and tag on SQLite', async () => {
    const db = openDatabase(':memory:');
    loadFixtures(db, directory());
    const prepared: string[] = [];
    // The real method is kept before the spy takes its place. The spy needs it to do the work, and
    // the EXPLAIN statements below use it directly so that they are not recorded.
    const prepare = db.prepare.bind(db);
    vi.spyOn(db, 'prepare').mockImplementation(((sql: string) => {
      prepared.push(sql);
      return prepare(sql);
    }) as typeof db.prepare);
    // Made after the spy is in place, so statements prepared during construction are recorded too.
    // The fixtures were loaded before it, and their SQL stays out of the list.
    const store = new ContentStore(new SqliteStorage(db, ':memory:'), () => ORIGIN);
    // Each bit of the mask switches one filter on: 5 is binary 101, province and category without
    // the city. With 3 tags and 3 pages this makes 8 * 3 * 3 = 72 searches.
    for (let mask = 0; mask < 8; mask++) {
      for (const tag of ['', 'company', 'lahore transport']) {
        for (const page of [1, 2, 3]) {
          await store.search({
            page,
            tag,
            province: mask & 1 ? 'Punjab' : '',
            city: mask & 2 ? 'Lahore' : '',
            category: mask & 4 ? 'miller' : '',
          });
        }
      }
    }
    // Leaves out statements that do not touch the listings and the lookup of a single row by id,
    // which has nothing to sort.
    const searches = prepared.filter((sql) => /listings/.test(sql) && !/ WHERE id = /.test(sql));
    expect(searches.length).toBeGreaterThan(0);
    for (const sql of searches) {
      // EXPLAIN QUERY PLAN does not run the statement, so the values do not matter; each question
      // mark simply gets a 1.
      const params = Array.from(sql.matchAll(/\?/g), () => 1);
      const plan = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
      // SQLite reports a temporary B-tree when it must sort rows itself because no index gives
      // them in order. The SQL is the label, so a failure shows which statement it was.
      expect(plan.map((step) => step.detail).join('; '), sql).not.toMatch(/TEMP B-TREE/);
    }
    db.close();
  });

  it.each([
    [{ city: 'Dera Ghazi Khan', tag: 'company' }, [46]],
    [{ city: 'Dera', tag: 'company' }, []],
    [{ province: 'Sindh', tag: 'lahore' }, [32]],
    [{ province: 'Punjab', tag: 'sindh' }, []],
    [{ category: 'trader', city: 'Larkana', tag: 'company 3' }, []],
    [{ category: 'trader', city: 'Larkana', tag: 'company 40' }, [40]],
  ])('filters %j with a tag match exactly', async (q, ids) => {
    // directory builds new listings at each call, so the one added here does not reach other
    // tests. Its city has three words, and the filter must compare all of it: "Dera" alone finds
    // nothing.
    const data = directory();
    data.listings!.push(listing(46, { city: 'Dera Ghazi Khan' }));
    const { app, bearer } = await makeApp({}, { data });
    const res = await app.inject({ url: searchPath(q), headers: { authorization: await bearer() } });
    // "company 3" finds nothing here because a single character is a whole word and not the
    // beginning of 31 to 39, and id 3 itself is a miller in Lahore. "company 40" finds its one
    // listing.
    expect((res.json() as { listings: { id: number }[] }).listings.map((l) => l.id)).toEqual(ids);
  });
});

describe('free text to FTS5', () => {
  it.each([
    // One letter is a whole word, never a prefix.
    ['a & b=c#d', '"a" "b" "c" "d"'],
    ['m', '"m"'],
    ['  ', null],
    ['rice" OR "x', '"rice"* "or"* "x"'],
    // Repeats, and words that only begin another word, add nothing.
    ['ri ri ri ri ri ri ri ri rice', '"rice"*'],
    ['ma mad madina mills mil', '"madina"* "mills"*'],
    ['a an ab', '"a" "an"* "ab"*'],
  ])('%j becomes %j', (text, query) => {
    // FTS5 requires all terms that stand side by side. The quotes turn OR into a plain word, and
    // the star after them asks for words that begin so. "ma" and "mad" go because "madina" begins
    // with them, but "a" stays beside "an": as a single letter it must be found as a word of its
    // own. null means there is nothing to look for.
    expect(toFtsQuery(text)).toBe(query);
  });
});
