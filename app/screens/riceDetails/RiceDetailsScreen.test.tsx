/*
 * Renders the rice details screen with a real store over empty storage and checks the entry shown,
 * the carousel of the others and the switch between them. The route carries only a name, which the
 * screen looks up in the `riceVarieties` table, so the expectations come from that same table. The
 * last group checks the table itself: its texts, their lengths and its pictures.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { riceVarieties, type RiceVariety } from '../../components/rice';
import { createAppStore } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { RiceDetailsScreen } from './RiceDetailsScreen';
import { navigation } from '../../../test-utils/libraryFakes/navigationFake';

/**
 * Gives the table's own object, not a copy, so a change made to it is seen by the screen too.
 */
const byName = (name: string) => riceVarieties.find((variety) => variety.name === name) as RiceVariety;

/**
 * Only the item's name reaches the screen; its other fields are ignored. Without an item the route
 * has no params at all.
 */
function renderDetails(item?: RiceVariety) {
  const { store } = createAppStore({
    storage: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
  });
  const props = { navigation, route: { params: item ? { name: item.name } : undefined } };
  render(
    <Provider store={store}>
      <RiceDetailsScreen {...(props as unknown as AppScreenProps<'RiceDetails'>)} />
    </Provider>,
  );
  const carousel = screen.getByTestId('more-rice');
  // Nothing is laid out in a test, so the carousel is told its size by hand.
  fireEvent(carousel, 'layout', { nativeEvent: { layout: { width: 360, height: 300 } } });
}

/**
 * Looked up again on each call, so it reads the carousel as it stands after a switch.
 */
const moreRice = () => within(screen.getByTestId('more-rice'));
const moreRiceNames = () =>
  moreRice()
    .getAllByRole('button')
    .map((card) => card.props.accessibilityLabel);
/** The texts of the shown entry, above the carousel. */
const shownTexts = () =>
  within(screen.getByTestId('rice-text'))
    .queryAllByText(/.*/)
    .map((text) => text.props.children)
    .filter(Boolean);

describe('RiceDetailsScreen', () => {
  it('shows the entry and offers the other nine, in table order, without advancing by itself', () => {
    const superBasmati = byName('Super Basmati');
    renderDetails(superBasmati);
    expect(shownTexts()).toEqual([superBasmati.name, superBasmati.urduName, superBasmati.description]);
    const description = within(screen.getByTestId('rice-text')).getByText(superBasmati.description);
    // No line limit, so a long description is not cut short.
    expect(description.props.numberOfLines).toBeUndefined();
    // Super Basmati is first in the table, so the rest of it is what the carousel should hold.
    expect(moreRiceNames()).toEqual(riceVarieties.slice(1).map((variety) => variety.name));
    expect(moreRice().getByTestId('carousel-track').props).toMatchObject({ autoplay: false, loop: true });
  });

  it.each([
    ['in Urdu, at the right', 'Super Basmati', undefined, 'right' as const],
    // No entry of the table is described in English; one is for this test.
    ['in English, at the left', 'B1', 'A long grain with a strong aroma', 'left' as const],
  ])('sets a description written %s', (_name, name, english, textAlign) => {
    const variety = byName(name);
    const original = variety.description;
    // The table entry itself is changed, because the screen finds it by name and would not see a
    // changed copy.
    if (english) (variety as { description: string }).description = english;
    try {
      renderDetails(variety);
      expect(within(screen.getByTestId('rice-text')).getByText(variety.description)).toHaveStyle({ textAlign });
    } finally {
      // Put back even when the check fails, as later tests read the same table.
      (variety as { description: string }).description = original;
    }
  });

  // The tap sets the screen's own state, and the carousel's list is worked out again without the
  // new entry. B1 has no Urdu name or description, so its name is the only text left.
  it('switches in place to a tapped entry, which then leaves the carousel to the one shown before', () => {
    renderDetails(byName('Super Basmati'));
    fireEvent.press(moreRice().getByLabelText('B1'));

    expect(screen.getByTestId('rice-picture').props.source).toBe(byName('B1').picture);
    expect(shownTexts()).toEqual(['B1']);
    expect(moreRiceNames()).toContain('Super Basmati');
    expect(moreRiceNames()).not.toContain('B1');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Both cases find no entry, so nothing is taken out of the carousel. The second copies a real
  // entry under another name, which matches nothing in the table.
  it.each([
    ['opened without an entry', undefined],
    ['given a name the table lacks', { ...riceVarieties[0]!, name: 'Super Kernel' }],
  ])('leaves all ten in the carousel when %s', (_name, item) => {
    renderDetails(item);
    expect(moreRiceNames()).toEqual(riceVarieties.map((variety) => variety.name));
  });

  it('shows an empty picture area and no texts when opened without an entry', () => {
    renderDetails();
    expect(screen.queryByTestId('rice-picture')).toBeNull();
    // The name's text is still drawn, but empty, and `shownTexts` drops empty ones.
    expect(shownTexts()).toEqual([]);
  });
});

describe('riceVarieties', () => {
  it('gives six entries one Urdu paragraph within the bounds, and the last four none', () => {
    const described = riceVarieties.filter((variety) => variety.description !== '');
    expect(described.map((variety) => variety.name)).toEqual(riceVarieties.slice(0, 6).map((variety) => variety.name));
    described.forEach(({ description }) => {
      expect(description.length).toBeGreaterThanOrEqual(245);
      expect(description.length).toBeLessThanOrEqual(826);
      // A line break would make it more than one paragraph.
      expect(description).not.toMatch(/[\r\n]/);
      expect(description).toMatch(/ملی میٹر/);
    });
    riceVarieties.slice(6).forEach((variety) => expect(variety).toMatchObject({ urduName: '', description: '' }));
  });

  it('gives every variety a picture of its own', () => {
    // A set keeps equal pictures once, so two varieties sharing one would make it smaller than the
    // table.
    expect(new Set(riceVarieties.map((variety) => variety.picture)).size).toBe(riceVarieties.length);
  });
});
