/*
 * Follows the steps from a province to a search. The city screen gets a province and is filled
 * through the store; the category screen gets a province and a city. A press is checked by the
 * route and parameters handed to the fake navigation, as no navigator runs and the next screen is
 * not drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { CategoryScreen } from '../category/CategoryScreen';
import { CityScreen } from './CityScreen';
import { navigation } from '../../../test-utils/libraryFakes/navigationFake';

/**
 * Builds only a partial set of screen props. The cast to `never` lets it pass for the full type,
 * so the compiler will not notice a missing one.
 */
const props = <T,>(name: string, params: T) => ({ navigation, route: { key: name, name, params } }) as never;
// The tests share one navigation fake, and a call left from an earlier test could satisfy a later
// check.
beforeEach(() => navigation.navigate.mockClear());

describe('the guided path', () => {
  it.each([
    ['Punjab', ['Lahore', 'Gujranwala']],
    ['punjab', ['Kasur']],
    ['Balochistan', []],
  ])('the cities of %p, in store order, matched exactly', async (province, shown) => {
    const { store } = renderWithProviders(<CityScreen {...(props('City', { province }) as AppScreenProps<'City'>)} />);
    // The cities are saved after the first draw, so the screen has to pick them up from the store
    // and redraw, which `act` waits for.
    await act(async () => {
      store.dispatch(
        ActionCreators.saveCities([
          { province: 'Punjab', city: 'Lahore' },
          { province: 'punjab', city: 'Kasur' },
          { province: 'Sindh', city: 'Larkana' },
          { province: 'Punjab', city: 'Gujranwala' },
        ]),
      );
    });
    expect(screen.getByText('Select a City')).toBeTruthy();
    // The pattern covers all four saved cities, so one from the wrong province would turn up here
    // and break the comparison. For `Punjab` that rules out Kasur, saved under `punjab`, and
    // Larkana.
    const cityTexts = screen.queryAllByText(/^(Lahore|Kasur|Larkana|Gujranwala)$/);
    expect(cityTexts.map((text) => text.props.children)).toEqual(shown);
    if (shown.length) {
      fireEvent.press(screen.getByText(shown[0]!));
      expect(navigation.navigate).toHaveBeenCalledWith('Category', { province, city: shown[0] });
    }
  });

  it('offers the five categories and opens a search with all three filters', () => {
    renderWithProviders(
      <CategoryScreen {...(props('Category', { province: 'Punjab', city: 'Lahore' }) as AppScreenProps<'Category'>)} />,
    );
    expect(screen.getByText('Select a Category')).toBeTruthy();
    ['Miller', 'Trader', 'Broker/Commission Agent', 'Transporter', 'Packager'].forEach((label) =>
      expect(screen.getByText(label)).toBeTruthy(),
    );
    fireEvent.press(screen.getByText('Broker/Commission Agent'));
    // The label is only for the reader; the category's value travels on, here `broker`.
    expect(navigation.navigate).toHaveBeenCalledWith('Search', {
      province: 'Punjab',
      city: 'Lahore',
      category: 'broker',
    });
  });
});
