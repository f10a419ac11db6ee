import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { EntryShown } from './EntryShown';

import { Dimens } from '../theme';
import { useHostHeight } from './hostHeight';
import { AUTOPLAY_INTERVAL_MS } from './pace';

export interface LoopCarouselProps<T> {
  data: readonly T[];
  /** Width of one entry, which is also the distance between two pages. */
  entryWidth: number;
  /** Width of the track; the screen's shorter side unless the host keeps part of the width clear. */
  trackWidth?: number;
  autoplay: boolean;
  renderEntry: (item: T, index: number) => ReactElement;
  /**
   * The host's height, when the host knows it: measuring it instead costs a
   * layout pass and a second render of the whole carousel at start.
   */
  height?: number;
  testID?: string;
}

// Horizontal swipes belong to the carousel, vertical ones to the page that
// scrolls around it.
function shareThePage(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/**
 * The one carousel of the app: fills its host's height on a track as wide as
 * the screen's shorter side, loops, and shows the current entry centred with
 * the edges of its neighbours beside it.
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
  const { height, onLayout } = useHostHeight(knownHeight);
  const inset = (trackWidth - entryWidth) / 2;

  const centred = (value: number) => {
    'worklet';
    return { transform: [{ translateX: value * entryWidth + inset }] };
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {height > 0 && data.length > 0 ? (
        <Carousel
          data={data as T[]}
          style={{ width: trackWidth, height }}
          itemSize={entryWidth}
          loop
          autoplay={autoplay}
          autoplayInterval={AUTOPLAY_INTERVAL_MS}
          itemAnimation={centred}
          onConfigurePanGesture={shareThePage}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index, relativeProgress }) => (
            <Entry progress={relativeProgress} width={entryWidth} height={height}>
              {renderEntry(item, index)}
            </Entry>
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * The carousel hides every entry but the centred one from screen readers; its
 * controls must then leave the keyboard's order too, or a reader's focus
 * would land on something it cannot read.
 */
function Entry({
  progress,
  width,
  height,
  children,
}: {
  progress: SharedValue<number> | undefined;
  width: number;
  height: number;
  children: ReactElement;
}) {
  const [shown, setShown] = useState(progress === undefined);
  useAnimatedReaction(
    () => progress !== undefined && Math.round(progress.value) === 0,
    (now, before) => {
      if (now !== before) scheduleOnRN(setShown, now);
    },
    [progress],
  );
  return (
    <View style={{ width, height }}>
      <EntryShown.Provider value={shown}>{children}</EntryShown.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
