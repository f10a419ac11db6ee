/*
 * Drives the panel through a host that owns the open state: a press raises the panel, and the
 * panel asks to be hidden through onClose, which the host counts and obeys. BackHandler is
 * replaced by a plain list of listeners, so a test can send the back key itself and see whether
 * the panel takes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { SlidingPanel } from './SlidingPanel';

const closes = jest.fn();

function Host() {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable onPress={() => setOpen(true)}>
        <Text>Raise</Text>
      </Pressable>
      <SlidingPanel
        open={open}
        onClose={() => {
          closes();
          setOpen(false);
        }}
      >
        <Text>Panel text</Text>
      </SlidingPanel>
    </View>
  );
}

// The back key: the latest listener that is still there hears it first.
const listeners: (() => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  listeners.push(listener);
  return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
});
/** Whether anyone handled the key. */
const pressBack = () =>
  act(() => {
    // The copy is reversed because reverse works in place and would upset the order of
    // registration; some stops at the first listener that returns true.
    [...listeners].reverse().some((listener) => listener() === true);
  });

beforeEach(() => closes.mockClear());

describe('SlidingPanel', () => {
  it('shows its contents only while raised; the backdrop and the back key hide it', () => {
    render(<Host />);
    expect(screen.queryByText('Panel text')).toBeNull();

    fireEvent.press(screen.getByText('Raise'));
    expect(screen.getByText('Panel text')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByText('Panel text')).toBeNull();

    fireEvent.press(screen.getByText('Raise'));
    pressBack();
    expect(screen.queryByText('Panel text')).toBeNull();
    expect(closes).toHaveBeenCalledTimes(2);
  });

  it('leaves the back key to the screen while hidden', () => {
    render(<Host />);
    // Starts as true, so the false expected below can only come from the walk over the listeners.
    let handled = true;
    act(() => {
      handled = [...listeners].reverse().some((listener) => listener() === true);
    });
    expect(handled).toBe(false);
    expect(closes).not.toHaveBeenCalled();
  });
});
