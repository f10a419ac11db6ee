import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image, StyleSheet } from 'react-native';

import { type BannerAdRecord, readIdentifier, readText, recordsIn } from '../../core/records';
import type { AppRoutes } from '../../navigation/routes';
import { Dimens } from '../theme';
import { LoopCarousel } from './LoopCarousel';
import { TapPressable } from './TapPressable';

export interface BannerAdCarouselProps {
  bannerAdvertisements: BannerAdRecord[];
}

/** The thin banner at the foot of every screen; each leads to its listing. */
export function BannerAdCarousel({ bannerAdvertisements }: BannerAdCarouselProps) {
  const navigation = useNavigation<NavigationProp<AppRoutes>>();
  return (
    <LoopCarousel
      testID="banner-carousel"
      data={recordsIn<BannerAdRecord>(bannerAdvertisements)}
      entryWidth={Dimens.screenWidth}
      autoplay
      renderEntry={(banner) => (
        <TapPressable
          style={styles.entry}
          accessibilityRole="button"
          accessibilityLabel="Advertisement"
          accessibilityHint="Opens the advertised listing"
          onTap={() => navigation.navigate('ListingDetails', { listingId: readIdentifier(banner.listingId) })}
        >
          <Image source={{ uri: readText(banner.banner) }} style={styles.picture} resizeMode="stretch" />
        </TapPressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  entry: { flex: 1 },
  picture: { flex: 1 },
});
