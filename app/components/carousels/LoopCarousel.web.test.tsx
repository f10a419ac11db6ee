/*
 * Drives the browser form of the carousel with three named entries and checks their order, which
 * one a screen reader can reach, the automatic advance and the taps. The component learns its
 * position only from scroll events, so the scrollTo helper plays both a reader's swipe and the
 * movement that autoplay asks for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoopCarousel } from './LoopCarousel.web';
import { AUTOPLAY_INTERVAL_MS } from './pace';
import { TapPressable } from './TapPressable';

/**
 * Pages lie 340 apart, so offset 680 is the third entry; the side padding of (360 - 340) / 2 = 10
 * does not enter into it.
 */
const ENTRY_WIDTH = 340;
const NAMES = ['first', 'second', 'third'];

/**
 * The height is given, so the entries are drawn at once and no layout event has to be sent first.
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

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('loop-track'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

/** Which entries a screen reader can reach. */
const reachable = () =>
  NAMES.filter((name) => {
    // Climbs to the nearest ancestor that sets aria-hidden, which is the carousel's box around the
    // entry. Hidden elements must be included in the query, or the entries off centre would not be
    // found at all.
    let box = screen.getByTestId(name, { includeHiddenElements: true }).parent;
    while (box && box.props['aria-hidden'] === undefined) box = box.parent;
    return box?.props['aria-hidden'] === false;
  });

describe('the browser carousel', () => {
  it('draws every entry in order and lets only the centred one be reached', () => {
    renderCarousel();
    expect(screen.getAllByRole('button', { includeHiddenElements: true }).map((entry) => entry.props.testID)).toEqual(
      NAMES,
    );
    expect(reachable()).toEqual(['first']);
  });

  // The offset is divided by the entry width, rounded and clamped to the list: 204 / 340 = 0.6
  // rounds to index 1, 5 is held at 2, and -40 is held at 0.
  it.each([
    [ENTRY_WIDTH * 2, 'third'],
    [ENTRY_WIDTH * 0.6, 'second'],
    // An overscroll past either end keeps an entry shown.
    [ENTRY_WIDTH * 5, 'third'],
    [-40, 'first'],
  ])('scrolled to %d, it shows %s', (x, name) => {
    renderCarousel();
    scrollTo(x);
    expect(reachable()).toEqual([name]);
  });

  it('advances by itself and starts again from the first after the last', () => {
    // The fake clock must be in place before rendering, because the carousel starts its interval
    // when it mounts.
    jest.useFakeTimers();
    try {
      const ScrollView = jest.requireActual('react-native').ScrollView;
      // The spy only records the call and nothing moves, so the test has to send the scroll event
      // itself.
      const moves = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
      renderCarousel();
      act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
      expect(moves).toHaveBeenLastCalledWith({ x: ENTRY_WIDTH, animated: true });
      // The next page is counted from the last scroll event: index 2 gives (2 + 1) % 3 = 0.
      // Without this event the second tick would ask for 340 again.
      scrollTo(ENTRY_WIDTH * 2);
      act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
      expect(moves).toHaveBeenLastCalledWith({ x: 0, animated: true });
      moves.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens what the tapped entry holds', () => {
    const onTap = jest.fn();
    renderCarousel(onTap);
    scrollTo(ENTRY_WIDTH);
    // A bare press sends no finger positions, and TapPressable counts a press without them as a
    // tap.
    fireEvent.press(screen.getByTestId('second'));
    expect(onTap).toHaveBeenCalledWith('second');
  });
});
