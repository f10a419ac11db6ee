/*
 * Turns stored advertisements into a self-advancing LoopCarousel of pictures, each a touch target
 * that opens the details of its listing. recordsIn makes the list from whatever is stored, and the
 * picture address and listing id are read from each record only when its entry is drawn or tapped.
 * The hosts supply the sizes, the resize mode and the function that finds the picture.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { readIdentifier, readText, recordsIn } from '../../core/records';
import type { AppRoutes } from '../../navigation/routes';
import { LoopCarousel } from './LoopCarousel';
import { TapPressable } from './TapPressable';

export interface ListingAdCarouselProps<T> {
  testID: string;
  /** The stored advertisements, whatever the store holds. */
  advertisements: unknown;
  /** The address of an advertisement's picture. */
  pictureOf: (advertisement: T) => unknown;
  entryWidth: number;
  /**
   * Left out, it becomes the screen width. Half of what entryWidth leaves free shows on each side:
   * a track of 360 with entries of 340 shows 10 of each neighbour.
   */
  trackWidth?: number;
  /**
   * Left out, LoopCarousel measures its host, and no entry is drawn before that layout.
   */
  height?: number;
  pictureStyle: StyleProp<ImageStyle>;
  resizeMode: 'contain' | 'stretch';
}

/** Advertisements of listings, looping by themselves; each picture leads to the listing it advertises. */
export function ListingAdCarousel<T extends { listingId?: unknown }>({
  testID,
  advertisements,
  pictureOf,
  entryWidth,
  trackWidth,
  height,
  pictureStyle,
  resizeMode,
}: ListingAdCarouselProps<T>) {
  // The hook throws outside a navigation container, so every host must sit inside one.
  const navigation = useNavigation<NavigationProp<AppRoutes>>();
  return (
    <LoopCarousel
      testID={testID}
      data={recordsIn<T>(advertisements)}
      trackWidth={trackWidth}
      entryWidth={entryWidth}
      height={height}
      autoplay
      renderEntry={(advertisement) => (
        <TapPressable
          style={styles.entry}
          accessibilityRole="button"
          accessibilityLabel="Advertisement"
          accessibilityHint="Opens the advertised listing"
          onTap={() => navigation.navigate('ListingDetails', { listingId: readIdentifier(advertisement.listingId) })}
        >
          <Image source={{ uri: readText(pictureOf(advertisement)) }} style={pictureStyle} resizeMode={resizeMode} />
        </TapPressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  entry: { flex: 1 },
});
