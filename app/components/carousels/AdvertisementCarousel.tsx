import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image, StyleSheet } from 'react-native';

import { type AdvertisementRecord, readIdentifier, readText, recordsIn } from '../../core/records';
import type { AppRoutes } from '../../navigation/routes';
import { ADVERTISEMENT_SHARE } from '../Block';
import { Dimens } from '../theme';
import { LoopCarousel } from './LoopCarousel';
import { TapPressable } from './TapPressable';

export interface AdvertisementCarouselProps {
  advertisements: AdvertisementRecord[];
  /** Width of the track, where the host keeps part of the screen's width clear. */
  width?: number;
}

/** The large advertisements; each leads to the listing it advertises. */
export function AdvertisementCarousel({ advertisements, width = Dimens.screenWidth }: AdvertisementCarouselProps) {
  const navigation = useNavigation<NavigationProp<AppRoutes>>();
  return (
    <LoopCarousel
      testID="advertisement-carousel"
      data={recordsIn<AdvertisementRecord>(advertisements)}
      trackWidth={width}
      entryWidth={width - 20}
      // Every host gives it the advertisement band (Block).
      height={ADVERTISEMENT_SHARE * Dimens.screenHeight}
      autoplay
      renderEntry={(advertisement) => (
        <TapPressable
          style={styles.entry}
          accessibilityRole="button"
          accessibilityLabel="Advertisement"
          accessibilityHint="Opens the advertised listing"
          onTap={() => navigation.navigate('ListingDetails', { listingId: readIdentifier(advertisement.listingId) })}
        >
          <Image source={{ uri: readText(advertisement.largeBanner) }} style={styles.picture} resizeMode="contain" />
        </TapPressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  entry: { flex: 1 },
  picture: { flex: 1, borderRadius: 6 },
});
