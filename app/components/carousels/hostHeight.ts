import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The carousel's height: the host's own where the host knows it, else
 * measured at the first layout (which costs a pass and a second render).
 */
export function useHostHeight(knownHeight: number | undefined) {
  const [measured, setMeasured] = useState(0);
  const onLayout =
    knownHeight === undefined ? (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.height) : undefined;
  return { height: knownHeight ?? measured, onLayout };
}
