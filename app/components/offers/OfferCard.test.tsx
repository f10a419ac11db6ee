import { fireEvent, render, screen } from '@testing-library/react-native';

import type { DealRecord, EquipmentRecord } from '../../core/records';
import { OfferCard } from './OfferCard';
import { dealOffer, dealRate, equipmentOffer } from './offerLines';

const DEAL: Partial<DealRecord> = {
  id: 7,
  item: 'Super Basmati Rice',
  rate: '350.00',
  cropOldOrNew: 'New',
  description: 'Packed in 40 kg bags, 3% broken, well sorted, ready for loading at Gujranwala this week.',
  pictures: 'http://media/a.jpg,http://media/b.jpg',
};
const EQUIPMENT: Partial<EquipmentRecord> = {
  id: 3,
  name: 'Rice Polisher',
  price: '350.00',
  description: 'Vertical whitener',
  pictures: 'http://media/polisher.jpg',
};

describe('the offer lines', () => {
  it.each([
    ['a deal', dealOffer(DEAL), ['Super Basmati Rice', 'Price: 350 PKR, (New Crop)', DEAL.description]],
    ['a piece of equipment', equipmentOffer(EQUIPMENT), ['Rice Polisher', 'Price: 350.00 PKR', 'Vertical whitener']],
    [
      'a deal without crop text',
      dealOffer({ ...DEAL, cropOldOrNew: '' }),
      ['Super Basmati Rice', 'Price: 350 PKR, ( Crop)', DEAL.description],
    ],
    [
      'a deal without a crop',
      dealOffer({ ...DEAL, cropOldOrNew: undefined }),
      ['Super Basmati Rice', 'Price: 350 PKR, ( Crop)', DEAL.description],
    ],
    ['an empty record of each form', dealOffer({}), ['', 'Price: –, ( Crop)', '']],
    ['an empty equipment record', equipmentOffer({}), ['', 'Price:  PKR', '']],
  ])('of %s', (_name, offer, [title, priceLine, description]) => {
    expect([offer.title, offer.priceLine, offer.description]).toEqual([title, priceLine, description]);
  });

  // The card and the details read a rate alike, and write no 0 and no unit for a rate that is not there.
  it.each([
    ['a rate as text', { rate: '120.50', rateBagSize: 40 }, 'Price: 120.5 PKR, (New Crop)', '120.5 PKR per 40 Kg'],
    ['a rate of 0', { rate: 0, rateBagSize: '40' }, 'Price: 0 PKR, (New Crop)', '0 PKR per 40 Kg'],
    ['a rate without a bag size', { rate: 350, rateBagSize: '' }, 'Price: 350 PKR, (New Crop)', '350 PKR'],
    ['a null rate', { rate: null, rateBagSize: 40 }, 'Price: –, (New Crop)', '–'],
    ['an empty rate', { rate: '', rateBagSize: 40 }, 'Price: –, (New Crop)', '–'],
    ['no rate and no bag size', {}, 'Price: –, (New Crop)', '–'],
  ])('of a deal with %s', (_name, fields, priceLine, rate) => {
    const deal = { cropOldOrNew: 'New', ...fields } as Partial<DealRecord>;
    expect([dealOffer(deal).priceLine, dealRate(deal)]).toEqual([priceLine, rate]);
  });
});

describe('the date an offer was put up', () => {
  const day = (text: string) => new Date(text).toLocaleDateString('en-GB').replace(/\//g, '-');
  it.each([
    ['2026-12-21T10:15:00.000Z', day('2026-12-21T10:15:00.000Z')],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
    ['2026-02-30T10:00:00.000Z', ''],
    [1766381400000, ''],
    [{ at: 'today' }, ''],
  ])('createdAt %j shows %j on a deal and on equipment', (createdAt, shown) => {
    expect(dealOffer({ ...DEAL, createdAt } as Partial<DealRecord>).date).toBe(shown);
    expect(equipmentOffer({ ...EQUIPMENT, createdAt } as Partial<EquipmentRecord>).date).toBe(shown);
  });
});

describe('OfferCard', () => {
  it('writes the date before the description, and leaves the date out when there is none', () => {
    const { rerender } = render(
      <OfferCard offer={dealOffer({ ...DEAL, createdAt: '2026-12-21T10:15:00.000Z' })} onPress={jest.fn()} />,
    );
    expect(screen.getByTestId('offer-date')).toHaveTextContent(/^\d{2}-12-2026$/);
    rerender(<OfferCard offer={dealOffer({ ...DEAL, createdAt: 'Invalid Date' })} onPress={jest.fn()} />);
    expect(screen.queryByTestId('offer-date')).toBeNull();
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });

  it('shows the first picture, the three lines with the description held to one line, and opens on a tap', () => {
    const onPress = jest.fn();
    render(<OfferCard offer={dealOffer(DEAL)} onPress={onPress} />);
    expect(screen.getByTestId('offer-picture').props.source).toEqual({ uri: 'http://media/a.jpg' });
    expect(screen.getByText('Super Basmati Rice')).toBeOnTheScreen();
    expect(screen.getByText('Price: 350 PKR, (New Crop)')).toBeOnTheScreen();
    const description = screen.getByText(String(DEAL.description));
    expect(description.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });

    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([[''], [undefined]])('draws the card without a picture when the pictures are %p', (pictures) => {
    render(<OfferCard offer={equipmentOffer({ ...EQUIPMENT, pictures })} onPress={jest.fn()} />);
    expect(screen.queryByTestId('offer-picture')).toBeNull();
    expect(screen.getByText('Rice Polisher')).toBeOnTheScreen();
    expect(screen.getByText('Price: 350.00 PKR')).toBeOnTheScreen();
  });

  it('sets a title that takes a second line to the right', () => {
    render(<OfferCard offer={equipmentOffer(EQUIPMENT)} onPress={jest.fn()} />);
    const title = screen.getByText('Rice Polisher');
    expect(title).not.toHaveStyle({ textAlign: 'right' });
    fireEvent(title, 'textLayout', { nativeEvent: { lines: [{ text: 'Rice' }, { text: 'Polisher' }] } });
    expect(screen.getByText('Rice Polisher')).toHaveStyle({ textAlign: 'right' });
  });
});
