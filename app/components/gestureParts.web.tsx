import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PictureCarouselProps } from './details/PictureCarousel';
import { PICTURES_HEIGHT } from './details/pictureSize';
import type { SlidingPanelProps } from './panel/SlidingPanel';
import type { PictureViewerProps } from './gallery/PictureViewer';
import { lazyScreen } from './lazyScreen';
import { Dimens, Theme } from './theme';

// One literal import() for all of them: the bundler gives the unit a piece of
// its own, so the animation and gesture libraries leave the piece every page
// loads at start, and come the first time any of these parts is drawn.
const kit = () => import('./gestureKit');

const Carousel = lazyScreen<PictureCarouselProps>(() => kit().then((m) => m.PictureCarousel), 'PictureCarousel');
const Panel = lazyScreen<SlidingPanelProps>(() => kit().then((m) => m.SlidingPanel), 'SlidingPanel');
const Viewer = lazyScreen<PictureViewerProps>(() => kit().then((m) => m.PictureViewer), 'PictureViewer');

/** The drawer's pictures; the drawer shows its empty area while they come. */
export const SidebarCarousel = lazyScreen<object>(() => kit().then((m) => m.SidebarCarousel), 'SidebarCarousel');

/** A record's pictures; the page's text stands meanwhile, under a busy box of the pictures' size. */
export function PictureCarousel(props: PictureCarouselProps) {
  const standIn = (
    <View>
      <View style={styles.slides}>
        <ActivityIndicator style={styles.busy} size="large" color={Theme.color.COLOR_PRIMARY} />
      </View>
      <View style={styles.dots} />
    </View>
  );
  return (
    <Suspense fallback={standIn}>
      <Carousel {...props} />
    </Suspense>
  );
}

/** A closed panel shows nothing, so nothing stands in for it. */
export function SlidingPanel(props: SlidingPanelProps) {
  return (
    <Suspense fallback={null}>
      <Panel {...props} />
    </Suspense>
  );
}

export function PictureViewer(props: PictureViewerProps) {
  return (
    <Suspense fallback={null}>
      <Viewer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  slides: { width: Dimens.screenWidth, height: PICTURES_HEIGHT, backgroundColor: Theme.color.COLOR_SEPERATOR },
  busy: { flex: 1 },
  // The dots' row, as high as it is once the pictures are in.
  dots: { minHeight: 24, paddingVertical: 8 },
});
