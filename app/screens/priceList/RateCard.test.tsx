/*
 * Checks what a rate card draws from a record: names, headings, prices, day-to-day marks, star and
 * history button. Most tests render one full record, with a field or two replaced, and read a
 * price by the test id that equals its field name. The price table also sends the same value
 * through the deal and equipment offers, to hold the three forms side by side. Language and
 * `Math.random` are global to the tests, so a test that changes one relies on it being put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dealOffer, equipmentOffer } from '../../components/offers';
import { Theme } from '../../components/theme';
import type { PriceListRecord } from '../../core/records';
import { setCurrentLanguage } from '../../i18n';
import { RATE_CARD_BACKGROUNDS, rateCardHeight, RateCard } from './RateCard';

/**
 * One price is text with decimals among numbers, so the plain render also covers reading
 * '11650.00' as 11650.
 */
const RECORD: Partial<PriceListRecord> = {
  id: 1,
  engName: 'Super Kernel Basmati',
  urduName: 'سپر کرنل باسمتی',
  whiteRiceMinOldCrop: 11000,
  whiteRiceMaxOldCrop: '11650.00',
  whiteRiceMinNewCrop: 10250,
  whiteRiceMaxNewCrop: 10800,
  steamRiceMinOldCrop: 11700,
  steamRiceMaxOldCrop: 12450,
  steamRiceMinNewCrop: 10800,
  steamRiceMaxNewCrop: 11500,
  preBoiledRiceMinOldCrop: 12550,
  preBoiledRiceMaxOldCrop: 13050,
  preBoiledRiceMinNewCrop: 11650,
  preBoiledRiceMaxNewCrop: 12400,
  paddyMin: 4600,
  paddyMax: 4850,
};

/**
 * A price cell holds a single string, so its children can be compared as text.
 */
const cell = (field: string) => screen.getByTestId(field).props.children;

// Puts the real `Math.random` back after the picture tests, even when one fails.
afterEach(() => jest.restoreAllMocks());

describe('RateCard', () => {
  it('in Urdu writes its headings, rows and columns in Urdu, in Nastaliq, on a card tall enough for them', () => {
    // The language outlives the render, so it is reset in `finally`; otherwise a failure here
    // would leave the later tests in Urdu.
    setCurrentLanguage('ur');
    try {
      render(<RateCard record={RECORD} />);
      // Crop labels come three times, once per rice section; the min and max headings four times,
      // as the section with paddy has them too.
      for (const [text, count] of [
        ['سفید چاول', 1],
        ['سٹیم چاول', 1],
        ['پری بوائلڈ', 1],
        ['دیگر', 1],
        ['پرانی فصل', 3],
        ['نئی فصل', 3],
        ['دھان', 1],
        ['کم', 4],
        ['زیادہ', 4],
      ] as const) {
        expect(screen.getAllByText(text)).toHaveLength(count);
      }
      expect(screen.getByText('دھان')).toHaveStyle({ fontFamily: 'nastaleeq', writingDirection: 'rtl' });
      expect(cell('paddyMin')).toBe('4600');
      expect(screen.getByTestId('rate-card')).toHaveStyle({ height: rateCardHeight(true) });
      expect(rateCardHeight(true)).toBeGreaterThan(rateCardHeight(false));
    } finally {
      // Inside `act` because the card is still mounted and redraws when the language changes.
      act(() => setCurrentLanguage('en'));
    }
  });

  it('names the variety in English and in Urdu, and gives every section its min and max in rows', () => {
    render(<RateCard record={RECORD} />);
    expect(screen.getByText('Super Kernel Basmati')).toHaveStyle({ color: Theme.color.COLOR_GREY_WHITE });
    expect(screen.getByText('سپر کرنل باسمتی')).toHaveStyle({ fontFamily: 'nastaleeq', writingDirection: 'rtl' });

    ['White Rice', 'Steam Rice', 'Pre-Boiled', 'Other', 'Paddy'].forEach((text) =>
      expect(screen.getByText(text)).toBeOnTheScreen(),
    );
    expect(screen.getAllByText('Old Crop')).toHaveLength(3);
    expect(screen.getAllByText('New Crop')).toHaveLength(3);
    expect(screen.getAllByText('Min')).toHaveLength(4);
    expect(screen.getAllByText('Max')).toHaveLength(4);
    expect([cell('whiteRiceMinOldCrop'), cell('whiteRiceMaxOldCrop')]).toEqual(['11000', '11650']);
    expect([cell('preBoiledRiceMinNewCrop'), cell('paddyMax')]).toEqual(['11650', '4850']);
  });

  // Three pictures share the range from 0 to 1: 0.5 × 3 = 1.5 gives picture 1, and 0.99 × 3 = 2.97
  // gives picture 2, the last one.
  it.each([
    [0, 0],
    [0.5, 1],
    [0.99, 2],
  ])('with the random fraction %p lays its names on picture %p, picked anew at each draw', (fraction, index) => {
    jest.spyOn(Math, 'random').mockReturnValue(fraction);
    const view = render(<RateCard record={RECORD} />);
    expect(titlePicture()).toBe(RATE_CARD_BACKGROUNDS[index]);

    // Adding 0.4 and wrapping at 1 lands on another picture in each row: 0 goes to 0.4 (picture
    // 1), 0.5 to 0.9 (picture 2), 0.99 to about 0.39 (picture 1).
    jest.spyOn(Math, 'random').mockReturnValue((fraction + 0.4) % 1);
    view.rerender(<RateCard record={{ ...RECORD }} />);
    expect(titlePicture()).toBe(RATE_CARD_BACKGROUNDS[Math.floor(((fraction + 0.4) % 1) * 3)]);
  });
});

/**
 * Being a `const`, it can stand below the tests that use it only because their bodies run after
 * the whole module has been evaluated.
 */
const titlePicture = () => screen.getByTestId('rate-card-title').props.source;

// One price as each list writes it: the rate card and the deal read it as a
// number, the equipment list shows it as it came, its digits grouped as rupees.
describe('a price in its three forms', () => {
  // Columns: the value, then the rate cell, the deal line and the equipment line. On the rate card
  // null and empty text read as 0, and only an absent price gives a dash. Text that is no plain
  // number, like '1,200', passes through as it came. Rupee grouping takes three digits from the
  // right, then twos: 18000000 becomes 1,80,00,000. 1e21 must be written out in digits, where
  // JavaScript's own conversion gives "1e+21".
  it.each([
    ['a number', 350, '350', 'Price: 350 PKR', 'Price: 350 PKR'],
    ['a fraction', 350.5, '350.5', 'Price: 350.5 PKR', 'Price: 350.5 PKR'],
    ['a numeric text', '350.00', '350', 'Price: 350 PKR', 'Price: 350.00 PKR'],
    ['a numeric text with a half', '350.50', '350.5', 'Price: 350.5 PKR', 'Price: 350.50 PKR'],
    ['zero', 0, '0', 'Price: 0 PKR', 'Price: 0 PKR'],
    // A deal without a rate writes no 0 and no unit, as its details do.
    ['JSON null', null, '0', 'Price: –', 'Price:  PKR'],
    ['an empty text', '', '0', 'Price: –', 'Price:  PKR'],
    ['absent', undefined, '–', 'Price: –', 'Price:  PKR'],
    ['a text with a thousands separator', '1,200', '1,200', 'Price: 1,200 PKR', 'Price: 1,200 PKR'],
    ['a large number', 18_000_000, '18000000', 'Price: 18000000 PKR', 'Price: 1,80,00,000 PKR'],
    [
      'a very large number',
      1e21,
      '1000000000000000000000',
      'Price: 1000000000000000000000 PKR',
      'Price: 1,00,00,00,00,00,00,00,00,00,000 PKR',
    ],
  ])('%s', (_name, value, rateCell, dealLine, equipmentLine) => {
    render(<RateCard record={{ ...RECORD, steamRiceMinOldCrop: value as never }} />);
    expect(cell('steamRiceMinOldCrop')).toBe(rateCell);
    expect(dealOffer({ rate: value as never, cropOldOrNew: 'New' }).priceLine).toBe(dealLine);
    expect(equipmentOffer({ price: value as never }).priceLine).toBe(equipmentLine);
  });
});

describe('the day’s change', () => {
  // Queries rather than gets, since for some rows the right result is no mark at all.
  const mark = (field: string) => screen.queryByTestId(`${field}-mark`);
  // The second column overrides the day before; today's price stays as in `RECORD`. So 10250
  // against 10100 is ▲150, and 11650 against 11700.5 is ▼50.5. Text and number compare by value:
  // '11650.00' equals 11650.
  it.each([
    ['a higher price', { whiteRiceMinNewCrop: 10100 }, 'whiteRiceMinNewCrop', '▲150', 'up from 10100', '#2e7d32'],
    ['a lower price', { paddyMax: 4900 }, 'paddyMax', '▼50', 'down from 4900', '#c62828'],
    [
      'a lower price written as text',
      { whiteRiceMaxOldCrop: '11700.50' },
      'whiteRiceMaxOldCrop',
      '▼50.5',
      'down from 11700.5',
      '#c62828',
    ],
    [
      'the same price, once as text',
      { whiteRiceMaxOldCrop: 11650 },
      'whiteRiceMaxOldCrop',
      '=',
      'unchanged',
      '#767676',
    ],
    [
      'a price the day before did not have',
      { steamRiceMinOldCrop: undefined },
      'steamRiceMinOldCrop',
      null,
      null,
      null,
    ],
    ['a previous price that is no number', { paddyMin: 'n/a' }, 'paddyMin', null, null, null],
  ])('%s', (_name, previous, field, sign, label, colour) => {
    // The day before is a copy of today with one field changed, so the other prices have nothing
    // to report but "=".
    render(<RateCard record={{ ...RECORD, previous: { ...RECORD, ...previous } }} />);
    // An absent mark gives undefined here; `?? null` brings it to the null written in the table.
    expect(mark(field)?.props.children ?? null).toBe(sign);
    expect(mark(field)?.props.accessibilityLabel ?? null).toBe(label);
    if (colour) expect(mark(field)).toHaveStyle({ color: colour });
    // Only the price that moved is marked as moved; the others stand unchanged.
    expect(screen.queryAllByText(/[▲▼]/)).toHaveLength(sign && sign !== '=' ? 1 : 0);
  });

  it.each([
    ['no previous at all (an older server)', undefined],
    ['a previous that is no record', 'yesterday'],
  ])('shows no marks with %s', (_name, previous) => {
    // The price of 1 differs widely from `RECORD`, but without a usable record of the day before
    // there is nothing to measure it against.
    render(<RateCard record={{ ...RECORD, whiteRiceMinNewCrop: 1, previous } as Partial<PriceListRecord>} />);
    expect(screen.queryAllByText(/[▲▼]/)).toHaveLength(0);
  });
});

describe('the star and the tap', () => {
  it.each([
    [false, 'Pin to top'],
    [true, 'Unpin'],
  ])(
    'pinned %p: the star is labelled "%s", a 48 × 48 button, and a tap on it does not open the history',
    (pinned, label) => {
      const toggle = jest.fn();
      const onOpen = jest.fn();
      render(<RateCard record={RECORD} pin={{ pinned, toggle }} onOpen={onOpen} />);
      const star = screen.getByRole('button', { name: label });
      expect(star).toHaveStyle({ width: 48, height: 48 });
      // The star lies inside the pressable card, so this shows that the inner button keeps the tap
      // to itself.
      fireEvent.press(star);
      expect([toggle.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
      fireEvent.press(screen.getByTestId('rate-card'));
      // A screen reader reaches it by the name, the button that opens it.
      fireEvent.press(screen.getByRole('button', { name: 'Super Kernel Basmati' }));
      // One from the card and one from the name; the name lies inside the card too, so a tap that
      // reached both would make it three.
      expect(onOpen).toHaveBeenCalledTimes(2);
    },
  );

  it('shows the way into its history on the title strip: "History", a 48 × 48 button', () => {
    const onOpen = jest.fn();
    render(<RateCard record={RECORD} onOpen={onOpen} />);
    const history = screen.getByRole('button', { name: 'History' });
    expect(history).toHaveStyle({ width: 48, height: 48 });
    fireEvent.press(history);
    // Exactly one call: the tap on the button must not also count as a tap on the card around it.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('has neither star nor button without them', () => {
    render(<RateCard record={RECORD} />);
    expect(screen.queryByTestId('rate-card-pin')).toBeNull();
    // Covers the name as well: it takes the button role only when there is a history to open.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
