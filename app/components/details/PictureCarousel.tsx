/*
 * Draws a record's pictures as a horizontal, non-looping carousel with a row of dots below it. The
 * parent owns the current index: it comes in as a prop, marks one dot as selected, and is reported
 * back through a callback when a slide settles or a dot is pressed. A dot press also drives the
 * carousel itself through a ref. With no pictures, the same box holds a spinner while loading and
 * is otherwise blank.
 */
import { useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

import { Dimens, Theme } from '../theme';
import { PICTURES_HEIGHT } from './pictureSize';
import { useTexts } from '../../i18n';

export { PICTURES_HEIGHT };

// Horizontal swipes move the pictures; vertical ones scroll the page.
function shareThePage(gesture: CarouselPanGesture) {
  // The pan takes over once the finger has moved 10 points sideways, and gives up if it first
  // moves 10 points up or down, which leaves that touch to the page's scroll view.
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  // In a browser this leaves vertical panning to the page; without it the carousel could hold back
  // the scroll.
  gesture.config.touchAction = 'pan-y';
}

export interface PictureCarouselProps {
  pictures: string[];
  /**
   * Only marks the selected dot. It is not handed to the carousel, so changing it from the parent
   * does not move the pictures.
   */
  sliderIndex: number;
  onIndexChange: (index: number) => void;
  /** The record is still on its way. */
  loading?: boolean;
}

/** A record's pictures, one slide each, with a dot per picture that moves to it. */
export function PictureCarousel({ pictures, sliderIndex, onIndexChange, loading = false }: PictureCarouselProps) {
  const texts = useTexts();
  const carousel = useRef<CarouselRef>(null);
  const width = Dimens.screenWidth;
  return (
    <View>
      <View style={styles.slides} testID="details-pictures">
        {pictures.length > 0 ? (
          <Carousel
            ref={carousel}
            data={pictures}
            style={{ width, height: PICTURES_HEIGHT }}
            itemSize={width}
            loop={false}
            onSnapToItem={onIndexChange}
            onConfigurePanGesture={shareThePage}
            keyExtractor={(_picture, index) => String(index)}
            renderItem={({ item }) => (
              <Image source={{ uri: item }} style={{ width, height: PICTURES_HEIGHT }} resizeMode="cover" />
            )}
          />
        ) : loading ? (
          <ActivityIndicator style={styles.busy} size="large" color={Theme.color.COLOR_PRIMARY} testID="details-busy" />
        ) : null}
      </View>
      {/* Tabs, not buttons: a button may not carry the selected state. */}
      <View style={styles.dots} accessibilityRole="tablist" testID="details-dots">
        {pictures.map((_picture, index) => (
          <Pressable
            key={index}
            hitSlop={6}
            onPress={() => {
              carousel.current?.scrollTo({ index, animated: true });
              // Reported at once, so the dot changes with the press and does not wait for the
              // scroll animation to end.
              onIndexChange(index);
            }}
            accessibilityRole="tab"
            accessibilityLabel={texts.pictureOf(index + 1, pictures.length)}
            aria-selected={index === sliderIndex}
            style={[styles.dot, index === sliderIndex ? styles.active : styles.inactive]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The dots row is as high empty as filled: an 8 point dot with 8 of padding above and below makes
 * the minimum of 24.
 */
const styles = StyleSheet.create({
  slides: { width: Dimens.screenWidth, height: PICTURES_HEIGHT, backgroundColor: Theme.color.COLOR_SEPERATOR },
  busy: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', minHeight: 24, paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 6 },
  active: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  inactive: { backgroundColor: 'rgba(0, 0, 0, 1)', opacity: 0.4, transform: [{ scale: 0.6 }] },
});
