import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { BannerAdRecord } from '../core/records';
import { BannerAdCarousel } from './carousels/BannerAdCarousel';
import { Theme, TOUCH_TARGET } from './theme';

export interface BannerAreaProps {
  bannerAdvertisements: BannerAdRecord[];
  /** Stands above the content and does not scroll, such as the screen header. */
  header?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * False when the content brings its own scrolling (a list), which then
   * fills the area above the banner.
   */
  scroll?: boolean;
  testID?: string;
  children?: ReactNode;
}

/**
 * The frame of every screen: the content above, and at the very bottom a
 * banner that takes 8% of the screen area and stays put while the content
 * scrolls.
 */
export function BannerArea({
  bannerAdvertisements,
  header,
  refreshControl,
  scroll = true,
  testID,
  children,
}: BannerAreaProps) {
  return (
    <View style={styles.screen} testID={testID}>
      {header}
      {scroll ? (
        // Focusable, so that a keyboard can scroll content that holds no control of its own.
        <ScrollView style={styles.content} refreshControl={refreshControl} focusable testID="banner-area-content">
          {children}
        </ScrollView>
      ) : (
        <View style={styles.content}>{children}</View>
      )}
      <View style={styles.banner} testID="banner-area">
        <BannerAdCarousel bannerAdvertisements={bannerAdvertisements} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.color.COLOR_WHITE },
  content: { flex: 1 },
  // Its pictures are buttons: never under a thumb's height.
  banner: { height: '8%', minHeight: TOUCH_TARGET, width: '100%' },
});
