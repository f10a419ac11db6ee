/*
 * Draws the saved listings screen over a real store and reads back what its rows show and where a
 * press leads. Records get into the store through its own actions, so the order on screen is the
 * store's and not one the test made up. A fake transport notes each address asked for, which lets
 * a test prove that nothing was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setTransport } from '../../core/api';
import type { ListingRecord } from '../../core/records';
import { ActionCreators } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { resetPlatformFakes } from '../../../test-utils/platformFakes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { SavedListingsScreen } from './SavedListingsScreen';

/**
 * The id ends the phone number: listing 1 gets 0300-1234561, a whole mobile number, so that each
 * row has a WhatsApp button to count. The cast lets a partial record pass for a full one.
 */
const listing = (id: number): ListingRecord =>
  ({ id, companyName: `Mills ${id}`, phones: '0300-123456' + id, address: 'G.T. Road', extra: id }) as never;

function open(saved: ListingRecord[]) {
  const requests: string[] = [];
  setTransport(async (url) => {
    requests.push(url);
    return new Response('{}');
  });
  const navigation = { navigate: jest.fn() };
  // An empty tree comes first, because the store is made by this call and must be filled before
  // the screen is drawn.
  const view = renderWithProviders(<></>);
  // Saved in the order given, so the last record of the array is the newest and is expected at the
  // top.
  act(() => saved.forEach((record) => view.store.dispatch(ActionCreators.saveListing(record))));
  view.rerender(<SavedListingsScreen {...({ navigation } as unknown as AppScreenProps<'SavedListings'>)} />);
  return { navigation, requests, ...view };
}

const shown = () => screen.queryAllByTestId('listing-item').map((item) => item.props.accessibilityLabel);

beforeEach(resetPlatformFakes);

describe('SavedListingsScreen', () => {
  it('lists the saved listings, the last saved first, and opens one by its id, with no request here', () => {
    const { navigation, requests } = open([listing(1), listing(2)]);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // Listing 1 was saved first and so stands second, which is why index 1 below opens id 1.
    expect(shown()).toEqual(['Mills 2', 'Mills 1']);
    expect(screen.getAllByTestId('contact-whatsapp')).toHaveLength(2);

    fireEvent.press(screen.getAllByTestId('listing-item')[1]!);
    expect(navigation.navigate).toHaveBeenCalledWith('ListingDetails', { listingId: 1 });
    expect(requests).toEqual([]);
  });

  it('opens one without an id (odd data) with the record in hand, which is all there is', () => {
    const odd = { ...listing(3), id: undefined } as unknown as ListingRecord;
    const { navigation } = open([odd]);
    fireEvent.press(screen.getByTestId('listing-item'));
    expect(navigation.navigate).toHaveBeenCalledWith('ListingDetails', { item: odd });
  });

  it('says how to save one while there is none, and follows the store', () => {
    const { store } = open([]);
    expect(screen.getByText('No saved listings yet')).toBeOnTheScreen();
    // The void drops what dispatch returns, so that act sees a plain synchronous callback.
    act(() => void store.dispatch(ActionCreators.saveListing(listing(3))));
    expect(shown()).toEqual(['Mills 3']);
    act(() => void store.dispatch(ActionCreators.removeSavedListing(listing(3))));
    expect(screen.getByTestId('saved-listings-empty')).toBeOnTheScreen();
  });
});
