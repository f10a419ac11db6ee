/*
 * Presses the card and its contact buttons, and checks which addresses reach the fake opener. The
 * phones text decides nearly everything: how many numbers it holds, and of which kind, settles
 * whether a button is there, acts at once or first opens the chooser. Fakes stand in for the
 * opener and the alerts and are emptied before each test, so each expectation lists all that
 * happened in that test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ListingRecord } from '../../core/records';
import { alertFake, resetPlatformFakes, urlOpenerFake } from '../../../test-utils/platformFakes';
import { settle } from '../../../test-utils/settle';
import { ListingItem } from './ListingItem';

/**
 * Only the phones differ between tests; the company name stays fixed because the buttons are found
 * by labels that contain it.
 */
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

/**
 * Reaching a number goes on after the press itself has returned, so the wait belongs inside act:
 * the opener's answer and the redraw are then done before the next expectation.
 */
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
    // The leading 0 gives way to the country code: 0300 1234567 becomes 923001234567, with a plus
    // for the call and without one for WhatsApp.
    expect(urlOpenerFake.opened).toEqual(['tel:+923001234567', 'whatsapp://send?phone=923001234567']);
    // The buttons lie over the card's own press area, and a tap on them must not open the details
    // as well.
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('number-chooser')).toBeNull();

    await press(screen.getByTestId('listing-item'));
    expect(onPress).toHaveBeenCalledWith(shown);
  });

  it.each([
    ['Call', ['0300-1234567', '042-35761234', '0321-7654321'], 'Call 042-35761234', 'tel:+924235761234'],
    // A landline has no WhatsApp.
    ['WhatsApp', ['0300-1234567', '0321-7654321'], 'WhatsApp 0321-7654321', 'whatsapp://send?phone=923217654321'],
  ])(
    'with several numbers, "%s" lists those it reaches, and reaches the one chosen',
    async (way, listed, choice, address) => {
      // The numbers come as the text of a JSON array here, and parted by a comma in the "Cancel"
      // test: both forms must be read as several numbers.
      render(<ListingItem listing={listing('["0300-1234567","042-35761234","0321-7654321"]')} onPress={jest.fn()} />);
      await press(screen.getByLabelText(`${way} Punjab Rice Mills`));
      const chooser = screen.getByTestId('number-chooser');
      expect(within(chooser).getByText(way)).toBeTruthy();
      // The undefined at the end is one more button, which has no accessibility label and stands
      // after the numbers.
      expect(
        within(chooser)
          .getAllByRole('button')
          .map((button) => button.props.accessibilityLabel),
      ).toEqual([...listed.map((number) => `${way} ${number}`), undefined]);
      // Opening the chooser must not reach a number by itself; only the choice below does.
      expect(urlOpenerFake.opened).toEqual([]);

      await press(screen.getByLabelText(choice));
      expect(urlOpenerFake.opened).toEqual([address]);
      expect(screen.queryByTestId('number-chooser')).toBeNull();
    },
  );

  it('closes the chooser on "Cancel" without reaching anyone', async () => {
    render(<ListingItem listing={listing('0300-1234567,0321-7654321')} onPress={jest.fn()} />);
    await press(screen.getByLabelText('Call Punjab Rice Mills'));
    await press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('number-chooser')).toBeNull();
    expect(urlOpenerFake.opened).toEqual([]);
  });

  it.each([
    ['no number', 'N/A', [], []],
    ['a landline', '042-35761234', ['tel:+924235761234'], []],
    ['a 111 number', '111-786-786', ['tel:111786786'], []],
  ])('with %s has only the buttons that can reach it', async (_name, phones, called, chats) => {
    render(<ListingItem listing={listing(phones)} onPress={jest.fn()} />);
    // No row expects a WhatsApp button, so an empty list is compared each time.
    expect(screen.queryAllByLabelText('WhatsApp Punjab Rice Mills')).toEqual(chats);
    // Without a call button the loop presses nothing, and the opener's list stays empty as the
    // "N/A" row expects. The 111 number is dialled as it is, without a country code: 111-786-786
    // becomes tel:111786786.
    for (const call of screen.queryAllByLabelText('Call Punjab Rice Mills')) await press(call);
    expect(urlOpenerFake.opened).toEqual(called);
  });

  it.each([
    ['the company', 'Punjab Rice Mills'],
    ['the address, its label kept to its start', 'پتہ:\u00A0G.T. Road'],
  ])('writes %s on one line, shortened at its start', (_name, text) => {
    render(<ListingItem listing={listing('0300 1234567')} onPress={jest.fn()} />);
    // One line holds only while the font scale is at most 1. The card reads the scale once, when
    // its module loads, so a larger scale set inside a test would come too late.
    expect(screen.getByText(text).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'head' });
  });

  it('says so when the phone has no WhatsApp', async () => {
    // Makes the fake opener answer false for WhatsApp addresses, as a phone without the app does.
    urlOpenerFake.answers = [['whatsapp:', false]];
    render(<ListingItem listing={listing('0300 1234567')} onPress={jest.fn()} />);
    await press(screen.getByLabelText('WhatsApp Punjab Rice Mills'));
    expect(alertFake.shown).toEqual([{ title: 'Error', message: 'Failed to open Whatsapp' }]);
  });
});
