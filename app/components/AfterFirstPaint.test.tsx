/*
 * Steps through the queue of delayed parts with fake timers, checking its order and that a part
 * can leave it. The queue and its running flag live in the module, so they outlast a test and the
 * next one starts from what was left.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstPaint } from './AfterFirstPaint';

describe('AfterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing in the first frame, then one part per frame in the order they came', () => {
    render(
      <>
        <Text>first screen</Text>
        <AfterFirstPaint placeholder={<Text>room</Text>}>
          <Text>below 1</Text>
        </AfterFirstPaint>
        <AfterFirstPaint>
          <Text>below 2</Text>
        </AfterFirstPaint>
      </>,
    );
    expect(screen.getByText('first screen')).toBeOnTheScreen();
    expect(screen.getByText('room')).toBeOnTheScreen();
    expect(screen.queryByText(/below/)).toBeNull();

    const shown = () => screen.queryAllByText(/below/).map((text) => text.props.children);
    const steps: string[][] = [];
    // The first step may run only the frame callback and draw nothing. The limit of 10 makes a
    // stuck queue fail the checks below instead of looping forever.
    while (shown().length < 2 && steps.length < 10) {
      act(() => jest.advanceTimersToNextTimer());
      steps.push(shown());
    }
    // Each timer runs after a paint: one part lands, and the next only after another.
    expect(steps.filter((step) => step.length > 0)[0]).toEqual(['below 1']);
    expect(steps.at(-1)).toEqual(['below 1', 'below 2']);
    // Also lets the pump find the queue empty and clear its flag; left set, it would keep the next
    // test's parts from being scheduled.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('room')).toBeNull();
  });

  it('forgets a part that goes away before its turn', () => {
    const view = render(
      <AfterFirstPaint>
        <Text>gone</Text>
      </AfterFirstPaint>,
    );
    // Unmounting takes the callback out of the queue, but the pump already scheduled goes on and
    // serves the part rendered next.
    view.unmount();
    render(
      <AfterFirstPaint>
        <Text>kept</Text>
      </AfterFirstPaint>,
    );
    act(() => jest.runAllTimers());
    expect(screen.getByText('kept')).toBeOnTheScreen();
  });
});
