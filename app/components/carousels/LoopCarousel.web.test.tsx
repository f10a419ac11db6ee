/*
 * Drives the browser carousel through scroll events and fake timers. With three entries the track
 * holds five pages: a copy of the last at 0, the entries at 1 to 3, and a copy of the first at 4.
 * The tests check which page is open to screen readers and which offsets the carousel scrolls to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoopCarousel } from './LoopCarousel.web';
import { AUTOPLAY_INTERVAL_MS } from './pace';
import { TapPressable } from './TapPressable';

const ENTRY_WIDTH = 340;
// One whole entry a page: the page is as wide as the track.
const PAGE = 360;
const NAMES = ['first', 'second', 'third'];

/**
 * The height is passed in, so the track is drawn without waiting to be measured.
 */
function renderCarousel(onTap = jest.fn()) {
  render(
    <LoopCarousel
      testID="loop"
      data={NAMES}
      entryWidth={ENTRY_WIDTH}
      trackWidth={360}
      height={200}
      autoplay
      renderEntry={(name) => (
        <TapPressable testID={name} accessibilityRole="button" onTap={() => onTap(name)}>
          <Text>{name}</Text>
        </TapPressable>
      )}
    />,
  );
}

/**
 * Only reports an offset, as a browser would after a swipe; the carousel derives its page from x.
 */
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('loop-track'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

/** Which entries a screen reader can reach; the copies at either end are never among them. */
const reachable = () =>
  screen
    .getAllByRole('button', { includeHiddenElements: true })
    .filter((entry) => {
      // Climbs to the nearest ancestor that sets aria-hidden, which is the page around the entry.
      let box = entry.parent;
      while (box && box.props['aria-hidden'] === undefined) box = box.parent;
      return box?.props['aria-hidden'] === false;
    })
    .map((entry) => entry.props.testID);

describe('the browser carousel', () => {
  it('draws every entry in order, a copy of the last before them and of the first after, and lets only the shown one be reached', () => {
    renderCarousel();
    expect(screen.getAllByRole('button', { includeHiddenElements: true }).map((entry) => entry.props.testID)).toEqual([
      'third',
      ...NAMES,
      'first',
    ]);
    expect(reachable()).toEqual(['first']);
  });

  it('gives each entry a page as wide as the track, so that no neighbour shows beside it', () => {
    renderCarousel();
    const copies = screen.getAllByTestId('carousel-copy', { includeHiddenElements: true });
    expect(copies).toHaveLength(2);
    for (const page of copies) expect(page).toHaveStyle({ width: PAGE, paddingHorizontal: (PAGE - ENTRY_WIDTH) / 2 });
  });

  // Offsets are divided by the page width and rounded to the nearest page: 1.6 gives page 2, the
  // second entry, and 0.8 gives page 1, the first.
  it.each([
    [PAGE * 3, 'third'],
    [PAGE * 1.6, 'second'],
    [PAGE * 0.8, 'first'],
  ])('scrolled to %d, it shows %s', (x, name) => {
    renderCarousel();
    scrollTo(x);
    expect(reachable()).toEqual([name]);
  });

  it('advances by itself and loops on: after the last comes the copy of the first, then the first itself, unseen', () => {
    // Fake timers must be in place before rendering, because the autoplay interval starts on
    // mount.
    jest.useFakeTimers();
    try {
      const ScrollView = jest.requireActual('react-native').ScrollView;
      // With scrollTo mocked the track never moves by itself, so the test reports each arrival
      // through a scroll event.
      const moves = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
      renderCarousel();
      // It opens on the first entry, past the copy of the last.
      expect(moves).toHaveBeenLastCalledWith({ x: PAGE, animated: false });
      act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
      expect(moves).toHaveBeenLastCalledWith({ x: PAGE * 2, animated: true });
      scrollTo(PAGE * 3);
      act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
      // Forward onto the copy of the first, never back across the others.
      expect(moves).toHaveBeenLastCalledWith({ x: PAGE * 4, animated: true });
      scrollTo(PAGE * 4);
      // 200 ms outlasts the 120 ms rest after which page 4 is swapped, without animation, for page
      // 1.
      act(() => jest.advanceTimersByTime(200));
      expect(moves).toHaveBeenLastCalledWith({ x: PAGE, animated: false });
      expect(reachable()).toEqual(['first']);
      // Swiped back past the first: the copy of the last, then the last itself.
      scrollTo(0);
      // Page 0 is swapped for page 3 in the same way.
      act(() => jest.advanceTimersByTime(200));
      expect(moves).toHaveBeenLastCalledWith({ x: PAGE * 3, animated: false });
      expect(reachable()).toEqual(['third']);
      moves.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens what the tapped entry holds', () => {
    const onTap = jest.fn();
    renderCarousel(onTap);
    // Page 2 holds the second entry, which has no copy, so its test ID matches once.
    scrollTo(PAGE * 2);
    fireEvent.press(screen.getByTestId('second'));
    expect(onTap).toHaveBeenCalledWith('second');
  });
});
