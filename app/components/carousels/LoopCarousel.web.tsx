import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Dimens } from '../theme';
import { EntryShown } from './EntryShown';
import type { LoopCarouselProps } from './LoopCarousel';
import { useHostHeight } from './hostHeight';
import { AUTOPLAY_INTERVAL_MS } from './pace';

// In the browser the carousel is the page's own scroller with CSS scroll
// snapping: the native carousel's animation and gesture libraries would be
// loaded and run at start for the home screen alone, the largest part of
// the first screen's blocking time on a slow phone.
const snapTrack = { scrollSnapType: 'x mandatory' } as ViewStyle;
const snapPage = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;
// How long the track must rest before a copy at either end is swapped for its entry.
const SETTLED_MS = 120;

/**
 * The one carousel of the app, browser form: one whole entry at a time, on
 * a page as wide as the track, so that no sliver of a neighbour shows at
 * its edges. It advances by itself and loops on, as the phone's does: past
 * the last entry comes the first again, and before the first the last. A
 * copy of each stands beyond the other end, and once the track rests on a
 * copy it is moved, unseen, to the entry itself.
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
  const count = data.length;
  const looped = count > 1;
  // Pages: [copy of the last], the entries, [copy of the first].
  const first = looped ? 1 : 0;
  const [page, setPage] = useState(first);
  const track = useRef<ScrollView>(null);
  const shownPage = useRef(first);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { height, onLayout } = useHostHeight(knownHeight);
  const pages = looped ? [data[count - 1]!, ...data, data[0]!] : data;
  const entryOf = (at: number) => (looped ? (at - 1 + count) % count : at);
  const moveTo = (at: number, animated: boolean) => track.current?.scrollTo({ x: at * trackWidth, animated });

  // The track opens on the first entry, past the copy before it.
  const drawn = height > 0 && count > 0;
  useEffect(() => {
    if (drawn && looped) moveTo(shownPage.current, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawn, looped, trackWidth]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.min(pages.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / trackWidth)));
    shownPage.current = at;
    setPage(at);
    if (!looped) return;
    clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      const resting = shownPage.current;
      const entry = resting === 0 ? count : resting === count + 1 ? 1 : resting;
      if (entry === resting) return;
      shownPage.current = entry;
      setPage(entry);
      moveTo(entry, false);
    }, SETTLED_MS);
  };
  useEffect(() => () => clearTimeout(settling.current), []);

  useEffect(() => {
    if (!autoplay || !looped) return undefined;
    const timer = setInterval(() => moveTo(Math.min(shownPage.current + 1, count + 1), true), AUTOPLAY_INTERVAL_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoplay, looped, count, trackWidth]);

  // Fewer entries than before: the one shown may be gone.
  const shown = Math.min(page, Math.max(0, pages.length - 1));
  const inset = (trackWidth - entryWidth) / 2;

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {drawn ? (
        <ScrollView
          ref={track}
          testID={testID === undefined ? undefined : `${testID}-track`}
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={64}
          onScroll={onScroll}
          style={[{ width: trackWidth, height }, snapTrack]}
        >
          {pages.map((item, at) => {
            const copy = looped && (at === 0 || at === count + 1);
            return (
              <View
                // Entries have no identity of their own; the host's list is drawn in its order.
                key={at}
                style={[{ width: trackWidth, height, paddingHorizontal: inset }, snapPage]}
                aria-hidden={at !== shown || copy}
                testID={copy ? 'carousel-copy' : undefined}
              >
                <EntryShown.Provider value={at === shown && !copy}>
                  {renderEntry(item, entryOf(at))}
                </EntryShown.Provider>
              </View>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
