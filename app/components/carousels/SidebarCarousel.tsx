import { useEffect, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { AUTOPLAY_INTERVAL_MS } from './pace';
import { Dimens, Theme } from '../theme';
import { cloudStorage } from '../../platform/cloudStorage';
import { log } from '../../platform/log';
import { SIDEBAR_WIDTH } from './sidebarSize';

export const SIDEBAR_FOLDER = 'sidebar';

// The reference is taken when the drawer's unit loads, with the navigation tree.
const folder = cloudStorage.folder(SIDEBAR_FOLDER);

/**
 * The download addresses of the folder's pictures, in listing order, asked
 * for one at a time. Any failure drops them all: a partial set would show
 * some advertisers and silently leave out others.
 */
export async function loadSidebarImages(): Promise<string[]> {
  const { files } = await folder.list();
  const addresses: string[] = [];
  for (const file of files) {
    addresses.push(await file.downloadUrl());
  }
  return addresses;
}

export function SidebarCarousel() {
  const [sidebarImages, setSidebarImages] = useState<string[]>([]);
  const [height, setHeight] = useState(Dimens.screenHeight);

  useEffect(() => {
    loadSidebarImages().then(setSidebarImages, (error: unknown) =>
      log.error('Could not load the sidebar pictures', error),
    );
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0 && measured !== height) setHeight(measured);
  };

  return (
    <View style={styles.area} onLayout={onLayout} testID="sidebar">
      {sidebarImages.length === 0 && (
        // Until the pictures arrive, or when there are none, the drawer shows the brand, never a message.
        <View style={styles.backdrop} pointerEvents="none">
          <Image source={require('../../assets/images/icons/icon.png')} style={styles.brand} />
        </View>
      )}
      <Carousel
        data={sidebarImages}
        loop
        autoplay
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        style={{ width: SIDEBAR_WIDTH, height }}
        renderItem={({ item, index }) => (
          <Image
            source={{ uri: item }}
            resizeMode="stretch"
            style={{ width: SIDEBAR_WIDTH, height }}
            testID={`sidebar-slide-${index}`}
            accessibilityRole="image"
            accessibilityLabel="Advertisement"
            accessibilityIgnoresInvertColors
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Theme.color.COLOR_GREY_WHITE },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { width: SIDEBAR_WIDTH / 3, height: SIDEBAR_WIDTH / 3, opacity: 0.35 },
});
