import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ListingRecord } from '../../core/records';
import { alertFake, resetPlatformFakes, urlOpenerFake } from '../../../test-utils/platformFakes';
import { settle } from '../../../test-utils/settle';
import { ListingItem } from './ListingItem';

const listing = (phones: string): ListingRecord => ({
  id: 4,
  companyName: 'Punjab Rice Mills',
  proprietorName: '',
  phones,
  email: '',
  address: 'G.T. Road',
  city: 'Lahore',
  province: 'Punjab',
  pictures: '',
});

const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
    await settle();
  });

beforeEach(resetPlatformFakes);

describe('a search result', () => {
  it('opens its details from the card, and calls or messages its one number at once', async () => {
    const onPress = jest.fn();
    const shown = listing('0300 1234567');
    render(<ListingItem listing={shown} onPress={onPress} />);
    await press(screen.getByLabelText('Call Punjab Rice Mills'));
    await press(screen.getByLabelText('WhatsApp Punjab Rice Mills'));
    expect(urlOpenerFake.opened).toEqual(['tel:+923001234567', 'whatsapp://send?phone=923001234567']);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('number-chooser')).toBeNull();

    await press(screen.getByTestId('listing-item'));
    expect(onPress).toHaveBeenCalledWith(shown);
  });

  it.each([
    ['Call', 'Call 042-35761234', 'tel:+924235761234'],
    ['WhatsApp', 'WhatsApp 0321-7654321', 'whatsapp://send?phone=923217654321'],
  ])('with several numbers, "%s" lists them and reaches the one chosen', async (way, choice, address) => {
    render(<ListingItem listing={listing('["0300-1234567","042-35761234","0321-7654321"]')} onPress={jest.fn()} />);
    await press(screen.getByText(way));
    const chooser = screen.getByTestId('number-chooser');
    expect(within(chooser).getByText(way)).toBeTruthy();
    expect(
      within(chooser)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual([`${way} 0300-1234567`, `${way} 042-35761234`, `${way} 0321-7654321`, undefined]);
    expect(urlOpenerFake.opened).toEqual([]);

    await press(screen.getByLabelText(choice));
    expect(urlOpenerFake.opened).toEqual([address]);
    expect(screen.queryByTestId('number-chooser')).toBeNull();
  });

  it('closes the chooser on "Cancel" without reaching anyone', async () => {
    render(<ListingItem listing={listing('0300-1234567,0321-7654321')} onPress={jest.fn()} />);
    await press(screen.getByText('Call'));
    await press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('number-chooser')).toBeNull();
    expect(urlOpenerFake.opened).toEqual([]);
  });

  it('has no buttons when no number can be read', () => {
    render(<ListingItem listing={listing('N/A')} onPress={jest.fn()} />);
    expect(screen.queryByText('Call')).toBeNull();
    expect(screen.queryByText('WhatsApp')).toBeNull();
  });

  it('says so when the phone has no WhatsApp', async () => {
    urlOpenerFake.answers = [['whatsapp:', false]];
    render(<ListingItem listing={listing('0300 1234567')} onPress={jest.fn()} />);
    await press(screen.getByText('WhatsApp'));
    expect(alertFake.shown).toEqual([{ title: 'Error', message: 'Failed to open Whatsapp' }]);
  });
});
