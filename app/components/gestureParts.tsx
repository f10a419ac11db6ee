// On the phone every module is in the one bundle and runs at start anyway;
// the browser fetches these parts as one unit when first drawn (gestureParts.web.tsx).
import { lazyScreen } from './lazyScreen';

export { PictureCarousel } from './details/PictureCarousel';
export { SlidingPanel } from './panel/SlidingPanel';
export { PictureViewer } from './gallery/PictureViewer';

/** The drawer's pictures, fetched once the drawer first opens. */
export const SidebarCarousel = lazyScreen(
  () => import('./carousels/SidebarCarousel').then((m) => m.SidebarCarousel),
  'SidebarCarousel',
);
