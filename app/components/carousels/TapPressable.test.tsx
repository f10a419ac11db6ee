/*
 * Sends TapPressable a finger down, a finger up and a press, and checks that only a press that
 * ends near its start calls onTap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TapPressable } from './TapPressable';

const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

describe('TapPressable', () => {
  // The wobble of 6 by 6 is about 8.5 in a straight line, under the limit of 10; the swipe moves
  // 240 and the drag 50.
  it.each([
    ['a press that stays put', [100, 50], [100, 50], 1] as const,
    ['a press that wobbles a little', [100, 50], [106, 56], 1] as const,
    ['a sideways swipe', [300, 50], [60, 50], 0] as const,
    ['an upward drag', [100, 200], [100, 150], 0] as const,
  ])('counts %s as a tap: %i', (_name, [x0, y0], [x1, y1], taps) => {
    const onTap = jest.fn();
    render(<TapPressable onTap={onTap} testID="entry" />);
    const entry = screen.getByTestId('entry');
    fireEvent(entry, 'pressIn', touch(x0, y0));
    fireEvent(entry, 'pressOut', touch(x1, y1));
    // The press is sent after the swipes too, as a browser does, so the component itself has to
    // turn it down.
    fireEvent.press(entry);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
