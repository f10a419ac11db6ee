import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';

import type { AdvertisementRecord } from '../../core/records';
import type { AppRoutes } from '../../navigation/routes';
import { Dimens } from '../theme';
import { LoopCarousel } from './LoopCarousel';

export interface AdvertisementCarouselProps {
  advertisements: AdvertisementRecord[];
}

/** The large advertisements; each leads to the listing it advertises. */
export function AdvertisementCarousel({ advertisements }: AdvertisementCarouselProps) {
  const navigation = useNavigation<NavigationProp<AppRoutes>>();
  return (
    <LoopCarousel
      testID="advertisement-carousel"
      data={Array.isArray(advertisements) ? advertisements : []}
      entryWidth={Dimens.screenWidth - 20}
      autoplay
      renderEntry={(advertisement) => (
        <Pressable
          style={styles.entry}
          accessibilityRole="imagebutton"
          onPress={() => navigation.navigate('ListingDetails', { listingId: advertisement.listingId })}
        >
          <Image source={{ uri: advertisement.largeBanner }} style={styles.picture} resizeMode="contain" />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  entry: { flex: 1 },
  picture: { flex: 1, borderRadius: 6 },
});
