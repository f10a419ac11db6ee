import { useContext, useRef } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import { EntryShown } from './EntryShown';

// Farther than this between finger down and up is a swipe, not a tap.
export const TAP_SLOP = 10;

export interface TapPressableProps extends Omit<PressableProps, 'onPress' | 'onPressIn' | 'onPressOut'> {
  onTap: () => void;
}

/**
 * A carousel entry's touch target. In the browser a swipe of the carousel
 * still ends in a press of the entry it started on; on the phone the gesture
 * cancels it. Either way, only a press that stayed in place counts.
 */
export function TapPressable({ onTap, ...rest }: TapPressableProps) {
  const shown = useContext(EntryShown);
  const start = useRef<{ x: number; y: number } | null>(null);
  const end = useRef<{ x: number; y: number } | null>(null);
  const at = (event: GestureResponderEvent) => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  const stayed = () => {
    if (!start.current || !end.current) return true;
    const moved = Math.hypot(end.current.x - start.current.x, end.current.y - start.current.y);
    return !(moved > TAP_SLOP);
  };
  return (
    <Pressable
      // The browser's Pressable reads only tabIndex; the phone reads it as focusable too.
      tabIndex={shown ? 0 : -1}
      {...rest}
      onPressIn={(event) => {
        start.current = at(event);
        end.current = null;
      }}
      onPressOut={(event) => {
        end.current = at(event);
      }}
      onPress={() => {
        if (stayed()) onTap();
      }}
    />
  );
}
