/*
 * Checks the texts that records are shared as, character for character. The first group compares
 * the listing, deal and equipment texts with complete expected strings, once with full records and
 * once with sparse ones. The second group builds price entries with a helper, checks one short
 * rate list in full, and then checks by length how long lists are cut to the limit while pinned
 * entries stay.
 */
import type { ListingRecord } from '../../core/records';
import { deal, equipment, settings } from '../../../test-utils/fixtures/offers';
import {
  dealShareText,
  equipmentShareText,
  listingShareText,
  RATE_SHARE_LIMIT,
  rateListShareText,
  rateShareEntry,
} from './shareTexts';

/**
 * The phones are a JSON array held as text, so the expected line proves that it is parsed and
 * joined with a comma and a space. A sparse case below passes a plain comma list instead.
 */
const listing = {
  id: 4,
  companyName: 'بسم اللہ رائس ملز',
  proprietorName: 'Mian Khalid',
  phones: '["0321-6256069","042-3796775"]',
  email: 'info@bismillah.pk',
  address: 'G.T. Road',
  city: 'Lahore',
  province: 'Punjab',
  pictures: '',
} as ListingRecord;

describe('share texts', () => {
  // The share texts are built while the table is being set up, so an error thrown in one of them
  // stops the whole group and not just its own case. Missing fields keep their line and label: a
  // deal without a rice type reads "Type:  Rice" with two spaces, and a rate of "on call" is shown
  // as it is.
  it.each([
    [
      'a listing with every field',
      listingShareText(listing, settings),
      'Tolvane Listings\nبسم اللہ رائس ملز\nمالک کا نام: Mian Khalid\nفون:  0321-6256069, 042-3796775\n' +
        'ای میل: info@bismillah.pk\nپتہ: G.T. Road\nشہر: Lahore\nصوبہ: Punjab\n' +
        'Get listed now, call at: +92 300 0000000\nDownload from PlayStore now\n',
    ],
    [
      'a listing with fields missing, phones as a comma list, no settings record',
      listingShareText({ companyName: 'A', phones: '0300,0301' }, undefined),
      'Tolvane Listings\nA\nمالک کا نام: \nفون:  0300, 0301\nای میل: \nپتہ: \nشہر: \nصوبہ: \n' +
        'Get listed now, call at: \nDownload from PlayStore now\n',
    ],
    [
      'a deal with every field',
      dealShareText(deal, settings),
      'Tolvane Deals\nItem/جینس: Super Basmati\nAvailable Qty: 500\nArea: Gujranwala\nRate: 120.5 PKR\n' +
        'Company: Al-Noor\nType: Basmati Rice\nCrop: New\nPhone:  +92 300 0000000\nDownload from PlayStore now\n',
    ],
    [
      'a deal with fields missing and a rate that is no number, no settings record',
      dealShareText({ rate: 'on call' }, null),
      'Tolvane Deals\nItem/جینس: \nAvailable Qty: \nArea: \nRate: on call PKR\nCompany: \nType:  Rice\nCrop: \n' +
        'Phone:  \nDownload from PlayStore now\n',
    ],
    [
      'an equipment with every field',
      equipmentShareText(equipment, settings),
      'Tolvane Equipments\nEquipment Name: Colour sorter\nPrice: 950 PKR\nAbout: Two years old\n' +
        'Phone:  +92 300 0000000\nDownload from PlayStore now\n',
    ],
    [
      'an equipment with fields missing, no settings record',
      equipmentShareText({ price: 1200.5 }, undefined),
      'Tolvane Equipments\nEquipment Name: \nPrice: 1200.5 PKR\nAbout: \nPhone:  \nDownload from PlayStore now\n',
    ],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('the shared rate list', () => {
  // Other prices are offsets from the new crop's lowest white rice price: 5200 gives an old crop
  // of 6000–6400. The old crop has no steam or pre-boiled fields, so those read as one dash. The
  // highest new white price is a text ending in ".00", to show that it is formatted like a number.
  // Passing null for paddy does not trigger the default of 4600, and it reads as 0.
  const entry = (id: number, engName: string, urduName: string, white: number, paddy: unknown = 4600) => ({
    id,
    engName,
    urduName,
    whiteRiceMinOldCrop: white + 800,
    whiteRiceMaxOldCrop: white + 1200,
    whiteRiceMinNewCrop: white,
    whiteRiceMaxNewCrop: `${white + 400}.00`,
    steamRiceMinNewCrop: white + 700,
    steamRiceMaxNewCrop: white + 1100,
    preBoiledRiceMinNewCrop: white + 1200,
    preBoiledRiceMaxNewCrop: white + 1600,
    paddyMin: paddy,
    paddyMax: 4850,
  });

  // The entry with id 2 is given first and must stay first: the function does not sort.
  it('gives each entry in the order shown: its names, each section with both crops named, and paddy', () => {
    expect(
      rateListShareText(
        [entry(2, 'IRRI-6', 'اری 6', 5200, null), entry(1, 'Super Kernel Basmati', 'سپر کرنل باسمتی', 10250)],
        1,
        '24-12-2026',
      ),
    ).toBe(
      'Tolvane Rate List 24-12-2026 (PKR per 40 Kg)\n' +
        '\n' +
        'IRRI-6 / اری 6\n' +
        'White Rice: Old 6000–6400, New 5200–5600\n' +
        'Steam Rice: Old –, New 5900–6300\n' +
        'Pre-Boiled: Old –, New 6400–6800\n' +
        'Paddy: 0–4850\n' +
        '\n' +
        'Super Kernel Basmati / سپر کرنل باسمتی\n' +
        'White Rice: Old 11050–11450, New 10250–10650\n' +
        'Steam Rice: Old –, New 10950–11350\n' +
        'Pre-Boiled: Old –, New 11450–11850\n' +
        'Paddy: 4600–4850\n' +
        '\n' +
        'Download from PlayStore now\n',
    );
  });

  it.each([
    // About 155 characters an entry: 25 fit under the limit, beside the fixed lines and the count.
    ['drops entries from the end and counts them', 60, 0, 25],
    ['keeps every pinned entry, however many', 60, 45, 45],
    ['drops nothing that fits', 12, 0, 12],
  ])('%s', (_name, count, pinned, kept) => {
    // Counting names from 100 and prices from 10000 keeps the digits the same in all 60 entries,
    // so each takes equal room and the number that fits is predictable.
    const entries = Array.from({ length: count }, (_, i) => entry(i, `Variety ${100 + i}`, 'باسمتی', 10000 + i));
    const text = rateListShareText(entries, pinned, '24-12-2026');
    // Blank lines separate the parts, so the blocks are the title, the kept entries, the count of
    // dropped ones if there are any, and the closing line.
    const blocks = text.trimEnd().split('\n\n');
    expect(blocks.slice(1, 1 + kept)).toEqual(entries.slice(0, kept).map((shown) => rateShareEntry(shown).join('\n')));
    expect(blocks.slice(1 + kept, -1)).toEqual(kept < count ? [`… and ${count - kept} more`] : []);
    expect(blocks.at(-1)).toBe('Download from PlayStore now');
    // Pinned entries may push the text past the limit: 45 of about 155 characters come to nearly
    // 7000.
    if (pinned === 0) expect(text.length).toBeLessThan(RATE_SHARE_LIMIT);
    // One entry more would not have fitted.
    if (kept < count && pinned === 0) {
      const oneMore = [...blocks.slice(0, 1 + kept), rateShareEntry(entries[kept]!).join('\n'), blocks.at(-1)];
      // The joined blocks lack the count line, so its length is added, here for "… and 34 more"
      // when 25 of 60 are kept. The 3 stands for the two line breaks that set it apart and the one
      // that ends the text.
      expect(oneMore.join('\n\n').length + `… and ${count - kept - 1} more`.length + 3).toBeGreaterThanOrEqual(
        RATE_SHARE_LIMIT,
      );
    }
  });
});
