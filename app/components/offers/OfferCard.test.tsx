/*
 * Checks the offer cards in two stages: first the plain text lines that dealOffer, equipmentOffer
 * and dealRate build from a record, then the card that OfferCard draws from those lines. The text
 * tests are tables that compare strings exactly, separators included, so a change of wording or
 * number format shows up there. The card tests feed real dealOffer and equipmentOffer results into
 * OfferCard, so they also depend on those functions. Both stages start from the two sample records
 * and override single fields by spreading.
 */
import { Pressable } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { DealRecord, EquipmentRecord } from '../../core/records';
import { OfferCard } from './OfferCard';
import { dealOffer, dealRate, equipmentOffer } from './offerLines';

/**
 * Two pictures, so that a test can tell the first from the rest. Without createdAt, area or
 * quantity, a test that needs an age, a place or an amount has to add it.
 */
const DEAL: Partial<DealRecord> = {
  id: 7,
  item: 'Super Basmati Rice',
  rate: '350.00',
  cropOldOrNew: 'New',
  description: 'Packed in 40 kg bags, 3% broken, well sorted, ready for loading at Gujranwala this week.',
  pictures: 'http://media/a.jpg,http://media/b.jpg',
};
/**
 * The price has the same text as the deal's rate, yet the lines differ: the deal shows 350, the
 * equipment keeps 350.00.
 */
const EQUIPMENT: Partial<EquipmentRecord> = {
  id: 3,
  name: 'Rice Polisher',
  price: '350.00',
  description: 'Vertical whitener',
  pictures: 'http://media/polisher.jpg',
};

describe('the offer lines', () => {
  // A numeric price is grouped in lakhs, the last three digits and then pairs, so 4150000 becomes
  // 41,50,000. With nothing to show, a deal writes a dash without a unit, while equipment keeps
  // PKR after a blank.
  it.each([
    ['a deal', dealOffer(DEAL), ['Super Basmati Rice', 'Price: 350 PKR', DEAL.description]],
    ['a piece of equipment', equipmentOffer(EQUIPMENT), ['Rice Polisher', 'Price: 350.00 PKR', 'Vertical whitener']],
    [
      'a machine priced in lakhs',
      equipmentOffer({ ...EQUIPMENT, price: 4150000 }),
      ['Rice Polisher', 'Price: 41,50,000 PKR', 'Vertical whitener'],
    ],
    [
      'a deal without crop text',
      dealOffer({ ...DEAL, cropOldOrNew: '' }),
      ['Super Basmati Rice', 'Price: 350 PKR', DEAL.description],
    ],
    [
      'a deal without a crop',
      dealOffer({ ...DEAL, cropOldOrNew: undefined }),
      ['Super Basmati Rice', 'Price: 350 PKR', DEAL.description],
    ],
    ['an empty record of each form', dealOffer({}), ['', 'Price: –', '']],
    ['an empty equipment record', equipmentOffer({}), ['', 'Price:  PKR', '']],
  ])('of %s', (_name, offer, [title, priceLine, description]) => {
    expect([offer.title, offer.priceLine, offer.description]).toEqual([title, priceLine, description]);
  });

  // The card and the details read a rate alike, and write no 0 and no unit for a rate that is not there.
  it.each([
    ['a rate as text', { rate: '120.50', rateBagSize: 40 }, 'Price: 120.5 PKR / 40 Kg', '120.5 PKR per 40 Kg'],
    ['a rate of 0', { rate: 0, rateBagSize: '40' }, 'Price: 0 PKR / 40 Kg', '0 PKR per 40 Kg'],
    ['a rate without a bag size', { rate: 350, rateBagSize: '' }, 'Price: 350 PKR', '350 PKR'],
    ['a null rate', { rate: null, rateBagSize: 40 }, 'Price: –', '–'],
    ['an empty rate', { rate: '', rateBagSize: 40 }, 'Price: –', '–'],
    ['no rate and no bag size', {}, 'Price: –', '–'],
  ])('of a deal with %s', (_name, fields, priceLine, rate) => {
    // Built without DEAL, whose own rate would otherwise fill in for the row that has none.
    const deal = { cropOldOrNew: 'New', ...fields } as Partial<DealRecord>;
    expect([dealOffer(deal).priceLine, dealRate(deal)]).toEqual([priceLine, rate]);
  });
});

describe('how much a deal offers, and where', () => {
  // The bag size is joined only to a quantity that is a number: 500 and 40 give 500 × 40 Kg, but
  // "2 trucks" stands alone although a size of 50 is given. An area of one space counts as no
  // place.
  it.each([
    [
      'bags and a place',
      { quantity: 500, quantityBagSize: 40, area: 'Gujranwala' },
      'New Crop · 500 × 40 Kg',
      'Gujranwala',
    ],
    ['a count as text', { quantity: '800', quantityBagSize: '25', area: 'Lahore' }, 'New Crop · 800 × 25 Kg', 'Lahore'],
    ['bags of no size', { quantity: 100 }, 'New Crop · 100 bags', ''],
    [
      'a quantity in words',
      { quantity: '2 trucks', quantityBagSize: 50, area: 'Kasur' },
      'New Crop · 2 trucks',
      'Kasur',
    ],
    ['no crop', { cropOldOrNew: '', quantity: 250, quantityBagSize: 50 }, '250 × 50 Kg', ''],
    ['nothing', { cropOldOrNew: undefined, quantity: '', area: ' ' }, '', ''],
  ])('%s', (_name, fields, facts, place) => {
    // Fields spread last win even when undefined, which is how a row removes the crop; rows that
    // don't mention it keep DEAL's "New".
    const offer = dealOffer({ ...DEAL, ...fields } as Partial<DealRecord>);
    expect([offer.facts, offer.place]).toEqual([facts, place]);
  });
});

describe('how old an offer is', () => {
  // Formats in the time zone of the machine running the tests, since 10:15 UTC can fall on the
  // next day far to the east. A fixed string would fail there.
  const day = (text: string) => new Date(text).toLocaleDateString('en-GB').replace(/\//g, '-');
  // Only text holding a real date gives an age. 30 February must not roll over into March, and a
  // number is refused even though Date would accept it.
  it.each([
    ['2026-12-01T10:15:00.000Z', day('2026-12-01T10:15:00.000Z')],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
    ['2026-02-30T10:00:00.000Z', ''],
    [1766381400000, ''],
    [{ at: 'today' }, ''],
  ])('createdAt %j shows %j on a deal and on equipment', (createdAt, shown) => {
    expect(dealOffer({ ...DEAL, createdAt } as Partial<DealRecord>).age).toBe(shown);
    expect(equipmentOffer({ ...EQUIPMENT, createdAt } as Partial<EquipmentRecord>).age).toBe(shown);
  });

  it('says "today" of an offer put up today', () => {
    expect(dealOffer({ ...DEAL, createdAt: new Date().toISOString() }).age).toBe('today');
  });
});

describe('OfferCard', () => {
  it('writes the age before the description, and leaves it out when there is none', () => {
    const { rerender } = render(
      <OfferCard kind="deal" offer={dealOffer({ ...DEAL, createdAt: new Date().toISOString() })} onPress={jest.fn()} />,
    );
    expect(screen.getByTestId('offer-age')).toHaveTextContent('today');
    // The age shares its element with the place, so the element disappears only because DEAL has
    // no area either.
    rerender(<OfferCard kind="deal" offer={dealOffer({ ...DEAL, createdAt: 'Invalid Date' })} onPress={jest.fn()} />);
    expect(screen.queryByTestId('offer-age')).toBeNull();
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });

  it('puts its own buttons at its end, in place of the arrow, each a press of its own', () => {
    const onPress = jest.fn();
    const onCall = jest.fn();
    const offer = dealOffer({ ...DEAL, quantity: 500, quantityBagSize: 40, area: 'Gujranwala' });
    const call = <Pressable accessibilityRole="button" accessibilityLabel="Call" onPress={onCall} />;
    render(<OfferCard kind="deal" offer={offer} onPress={onPress} actions={call} />);
    expect(screen.getByTestId('offer-facts')).toHaveTextContent('New Crop · 500 × 40 Kg');
    // No createdAt here, so the place stands alone, with no separator before it.
    expect(screen.getByTestId('offer-age')).toHaveTextContent('Gujranwala');
    fireEvent.press(screen.getByLabelText('Call'));
    // The card's own press lies beside the actions, not around them, so pressing Call must leave
    // its count at 0.
    expect([onCall.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
    // The card reads as one: its lines are its label.
    fireEvent.press(screen.getByLabelText(/^Super Basmati Rice, Price: 350 PKR, New Crop · 500 × 40 Kg, Gujranwala, /));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the first picture, the three lines with the description held to one line, and opens on a tap', () => {
    const onPress = jest.fn();
    render(<OfferCard kind="deal" offer={dealOffer(DEAL)} onPress={onPress} />);
    expect(screen.getByTestId('offer-picture').props.source).toEqual({ uri: 'http://media/a.jpg' });
    expect(screen.getByText('Super Basmati Rice')).toBeOnTheScreen();
    expect(screen.getByText('Price: 350 PKR')).toBeOnTheScreen();
    const description = screen.getByText(String(DEAL.description));
    expect(description.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });

    // Finding a single button also shows that the arrow is not one: getByRole throws on two
    // matches.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([[''], [undefined]])('draws the card without a picture when the pictures are %p', (pictures) => {
    render(<OfferCard kind="equipment" offer={equipmentOffer({ ...EQUIPMENT, pictures })} onPress={jest.fn()} />);
    expect(screen.queryByTestId('offer-picture')).toBeNull();
    expect(screen.getByText('Rice Polisher')).toBeOnTheScreen();
    expect(screen.getByText('Price: 350.00 PKR')).toBeOnTheScreen();
  });

  it('sets a title that takes a second line to the right', () => {
    render(<OfferCard kind="equipment" offer={equipmentOffer(EQUIPMENT)} onPress={jest.fn()} />);
    const title = screen.getByText('Rice Polisher');
    expect(title).not.toHaveStyle({ textAlign: 'right' });
    // No real text layout happens under test, so the event is fired by hand; two reported lines
    // are what switch the title's alignment.
    fireEvent(title, 'textLayout', { nativeEvent: { lines: [{ text: 'Rice' }, { text: 'Polisher' }] } });
    expect(screen.getByText('Rice Polisher')).toHaveStyle({ textAlign: 'right' });
  });
});
