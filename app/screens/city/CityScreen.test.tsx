/*
 * Follows the guided path through its city and category steps, with a real screen over a test
 * store and a fake navigation. Cities are saved to the store and must appear filtered by province;
 * a press must then call `navigate` with the filters chosen so far.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { CategoryScreen } from '../category/CategoryScreen';
import { CityScreen } from './CityScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
/**
 * Jest lets a lifted mock factory use an outer variable only if its name starts with "mock". The
 * same object serves as the hook's answer and as the screen's prop, so a call through either is
 * recorded.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('react-native-reanimated-carousel', () => require('../../../test-utils/libraryFakes/carouselFake'));

/**
 * Screens here get only the parts of the route and navigation they read; `never` lets each caller
 * cast the result to its own screen's props.
 */
const props = <T,>(name: string, params: T) =>
  ({ navigation: mockNavigation, route: { key: name, name, params } }) as never;
beforeEach(() => mockNavigation.navigate.mockClear());

describe('the guided path', () => {
  // "Punjab" and "punjab" count as two provinces, and a province without saved cities gives an
  // empty list.
  it.each([
    ['Punjab', ['Lahore', 'Gujranwala']],
    ['punjab', ['Kasur']],
    ['Balochistan', []],
  ])('the cities of %p, in store order, matched exactly', async (province, shown) => {
    const { store } = renderWithProviders(<CityScreen {...(props('City', { province }) as AppScreenProps<'City'>)} />);
    // The cities arrive after the first render, so the mounted screen has to pick them up from the
    // store; `act` lets that update finish before the checks.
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
    // The pattern names all four cities, so one from another province would show up here.
    // `queryAllByText` returns an empty array where `getAllByText` would throw, which the
    // Balochistan row needs.
    const cityTexts = screen.queryAllByText(/^(Lahore|Kasur|Larkana|Gujranwala)$/);
    expect(cityTexts.map((text) => text.props.children)).toEqual(shown);
    if (shown.length) {
      fireEvent.press(screen.getByText(shown[0]!));
      expect(mockNavigation.navigate).toHaveBeenCalledWith('Category', { province, city: shown[0] });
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
    // The button shows the label, but the search receives the category's value: "Broker/Commission
    // Agent" travels as "broker".
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Search', {
      province: 'Punjab',
      city: 'Lahore',
      category: 'broker',
    });
  });
});
