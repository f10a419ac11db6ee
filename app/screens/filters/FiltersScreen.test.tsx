/*
 * Checks that the filter form sends back what its pickers show. Each test opens the screen with
 * route parameters, works the pickers or the clear panel, and reads the calls made on a shared
 * navigation fake. Provinces and cities are saved after mounting, so the form first stands with
 * the chosen values and lists not yet filled.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { FiltersScreen } from './FiltersScreen';
import { navigation } from '../../../test-utils/libraryFakes/navigationFake';

/** What the screen handed back to the search: the parameters it went back there with. */
const handedBack = () => navigation.popTo.mock.calls.map(([name, params]) => [name, params]);

/**
 * The filters become the route's parameters, which the screen reads as its starting choice. The
 * two provinces have one city each, so a city belongs to exactly one of them.
 */
async function open(filters: { province?: string; city?: string; category?: string } = {}) {
  const params = filters;
  const props = { navigation, route: { key: 'Filters', name: 'Filters', params } };
  const rendered = renderWithProviders(<FiltersScreen {...(props as unknown as AppScreenProps<'Filters'>)} />);
  await act(async () => {
    rendered.store.dispatch(ActionCreators.saveProvinces([{ province: 'Punjab' }, { province: 'Sindh' }]));
    rendered.store.dispatch(
      ActionCreators.saveCities([
        { province: 'Punjab', city: 'Lahore' },
        { province: 'Sindh', city: 'Larkana' },
      ]),
    );
  });
  return rendered;
}

const picker = (label: string) => screen.getByTestId(`picker-${label}`);
const shown = (label: string) => picker(label).props.selectedIndex;
/**
 * The values in the order drawn; the first is the empty choice, so real offers start at index 1.
 */
const offered = (label: string) => picker(label).props.items.map((item: { value: string }) => item.value);
/**
 * The index is worked out from the offers drawn at that moment, so the value and the index of the
 * event agree.
 */
const pick = (label: string, value: string) =>
  act(() => {
    fireEvent(picker(label), 'change', { nativeEvent: { newValue: value, newIndex: offered(label).indexOf(value) } });
  });

// The fake outlives a single test; calls left in it would show up in the next test's handedBack().
beforeEach(() => {
  navigation.popTo.mockClear();
  navigation.goBack.mockClear();
});

describe('FiltersScreen', () => {
  it('starts at the search filters, and "Apply Filters" hands back what it shows', async () => {
    await open({ province: 'Punjab', city: 'Lahore', category: 'miller' });
    // Index 0 is the empty choice. Punjab is the first province saved, Lahore its one city, and
    // 'miller' the first category, hence 1 three times.
    expect([shown('province'), shown('city'), shown('category')]).toEqual([1, 1, 1]);
    // Each opens as a dialog titled with its prompt (on Android; the web draws a <select>).
    expect(screen.UNSAFE_getAllByType(Picker).map(({ props }) => [props.mode, props.prompt])).toEqual([
      ['dialog', 'Choose Province'],
      ['dialog', 'Choose City'],
      ['dialog', 'Choose Category'],
    ]);
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(handedBack()).toEqual([['Search', { province: 'Punjab', city: 'Lahore', category: 'miller' }]]);
  });

  // What the pickers show is what "Apply Filters" sends, whatever the path there.
  it.each([
    // A filter left empty stays out of what goes back, and so out of the address.
    [
      'another province clears a city it does not have',
      { province: 'Punjab', city: 'Lahore' },
      'Sindh',
      '',
      { province: 'Sindh' },
    ],
    ['no province clears the city', { province: 'Punjab', city: 'Lahore' }, '', '', {}],
    [
      'a province that has the city keeps it',
      { city: 'Lahore' },
      'Punjab',
      'Lahore',
      { province: 'Punjab', city: 'Lahore' },
    ],
    [
      'a city the lists lack stays offered until the province changes',
      { province: 'Sindh', city: 'Lahore' },
      undefined,
      'Lahore',
      { province: 'Sindh', city: 'Lahore' },
    ],
  ])('%s', async (_name, opened, province, city, sent) => {
    await open({ category: 'broker', ...opened });
    // Undefined leaves the province picker alone, while an empty text picks its empty choice; the
    // two cases must not be merged.
    if (province !== undefined) await pick('province', province);
    // Looks up the value at the selected index, so a picker that points at the wrong offer fails
    // even if the screen's state is right.
    const showing = (label: string) => offered(label)[shown(label)];
    expect([showing('province'), showing('city'), showing('category')]).toEqual([
      province ?? opened.province,
      city,
      'broker',
    ]);
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(handedBack()).toEqual([['Search', { ...sent, category: 'broker' }]]);
  });

  it('"Clear" in the panel hands back no filters; "Cancel", the backdrop and the cross hand back nothing', async () => {
    await open({ province: 'Punjab', city: 'Lahore', category: 'miller' });
    // A text query matches the whole text, so 'Clear' does not find 'Clear All': null here means
    // that the panel is closed.
    expect(screen.queryByText('Clear')).toBeNull();
    fireEvent.press(screen.getByText('Clear All'));
    expect(screen.getByText('Are you sure you want to clear all the filters you have selected?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Clear')).toBeNull();

    fireEvent.press(screen.getByText('Clear All'));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByText('Clear')).toBeNull();
    fireEvent.press(screen.getByTestId('filters-close'));
    // Cancel, the backdrop and the cross have all been used by now, yet popTo was not called; the
    // one goBack comes from the cross.
    expect(handedBack()).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Clear All'));
    fireEvent.press(screen.getByText('Clear'));
    // Opened with three filters, it sends an object without keys: empty choices are left out, not
    // sent as empty texts.
    expect(handedBack()).toEqual([['Search', {}]]);
  });
});
