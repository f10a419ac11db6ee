/*
 * Shows banner pictures one screen wide, leaving the looping, the taps and the navigation to
 * ListingAdCarousel.
 */
import { StyleSheet } from 'react-native';

import type { BannerAdRecord } from '../../core/records';
import { Dimens } from '../theme';
import { ListingAdCarousel } from './ListingAdCarousel';

export interface BannerAdCarouselProps {
  bannerAdvertisements: BannerAdRecord[];
}

const bannerOf = (advertisement: BannerAdRecord) => advertisement.banner;

/** The thin banner at the foot of every screen; each leads to its listing. */
export function BannerAdCarousel({ bannerAdvertisements }: BannerAdCarouselProps) {
  // With no height given, the carousel measures its host and draws nothing until the layout
  // arrives. Entry and track are equally wide, so no neighbour shows at the edges.
  return (
    <ListingAdCarousel<BannerAdRecord>
      testID="banner-carousel"
      advertisements={bannerAdvertisements}
      pictureOf={bannerOf}
      entryWidth={Dimens.screenWidth}
      pictureStyle={styles.picture}
      resizeMode="stretch"
    />
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1 },
});
