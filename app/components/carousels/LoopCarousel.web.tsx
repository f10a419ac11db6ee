import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { Dimens } from '../theme';
import { EntryShown } from './EntryShown';
import type { LoopCarouselProps } from './LoopCarousel';
import { AUTOPLAY_INTERVAL_MS } from './pace';

// In the browser the carousel is the page's own scroller with CSS scroll
// snapping: the native carousel's animation and gesture libraries would be
// loaded and run at start for the home screen alone, the largest part of
// the first screen's blocking time on a slow phone.
const snapTrack = { scrollSnapType: 'x mandatory' } as ViewStyle;
const snapEntry = { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as ViewStyle;

/**
 * The one carousel of the app, browser form: the current entry centred with
 * the edges of its neighbours beside it; it advances by itself and, past the
 * last entry, starts again from the first.
 */
export function LoopCarousel<T>({
  data,
  entryWidth,
  trackWidth = Dimens.screenWidth,
  autoplay,
  renderEntry,
  height: knownHeight,
  testID,
}: LoopCarouselProps<T>) {
  const [measured, setMeasured] = useState(0);
  const [current, setCurrent] = useState(0);
  const track = useRef<ScrollView>(null);
  const shownIndex = useRef(0);
  const height = knownHeight ?? measured;
  const inset = (trackWidth - entryWidth) / 2;
  const count = data.length;
  const onLayout =
    knownHeight === undefined ? (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.height) : undefined;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.min(count - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / entryWidth)));
    shownIndex.current = index;
    setCurrent(index);
  };

  useEffect(() => {
    if (!autoplay || count < 2) return undefined;
    const timer = setInterval(() => {
      const next = (shownIndex.current + 1) % count;
      track.current?.scrollTo({ x: next * entryWidth, animated: true });
    }, AUTOPLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [autoplay, count, entryWidth]);

  // Fewer entries than before: the one shown may be gone.
  const shown = Math.min(current, Math.max(0, count - 1));

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {height > 0 && count > 0 ? (
        <ScrollView
          ref={track}
          testID={testID === undefined ? undefined : `${testID}-track`}
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={64}
          onScroll={onScroll}
          style={[{ width: trackWidth, height }, snapTrack]}
          contentContainerStyle={{ paddingHorizontal: inset }}
        >
          {data.map((item, index) => (
            <View
              // Entries have no identity of their own; the host's list is drawn in its order.
              key={index}
              style={[{ width: entryWidth, height }, snapEntry]}
              aria-hidden={index !== shown}
            >
              <EntryShown.Provider value={index === shown}>{renderEntry(item, index)}</EntryShown.Provider>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
