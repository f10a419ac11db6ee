import { StyleSheet } from 'react-native';

import type { AdvertisementRecord } from '../../core/records';
import { ADVERTISEMENT_HEIGHT_FRACTION } from '../Block';
import { Dimens } from '../theme';
import { ListingAdCarousel } from './ListingAdCarousel';

export interface AdvertisementCarouselProps {
  advertisements: AdvertisementRecord[];
  /** Width of the track, where the host keeps part of the screen's width clear. */
  width?: number;
  /** The band's height, where the host fits it to its pictures; the designed band otherwise. */
  height?: number;
}

const largeBanner = (advertisement: AdvertisementRecord) => advertisement.largeBanner;

/** The large advertisements; each leads to the listing it advertises. */
export function AdvertisementCarousel({
  advertisements,
  width = Dimens.screenWidth,
  height = ADVERTISEMENT_HEIGHT_FRACTION * Dimens.screenHeight,
}: AdvertisementCarouselProps) {
  return (
    <ListingAdCarousel<AdvertisementRecord>
      testID="advertisement-carousel"
      advertisements={advertisements}
      pictureOf={largeBanner}
      trackWidth={width}
      entryWidth={width - 20}
      // Every host gives it the advertisement band (Block).
      height={height}
      pictureStyle={styles.picture}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, borderRadius: 6 },
});
