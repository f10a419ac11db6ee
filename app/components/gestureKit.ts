// Every part that swipes, drags or pinches, in one unit that the browser
// fetches the first time one of them is drawn (gestureParts.web.tsx).
export { PictureCarousel } from './details/PictureCarousel';
export { SlidingPanel } from './panel/SlidingPanel';
export { PictureViewer } from './gallery/PictureViewer';
export { SidebarCarousel } from './carousels/SidebarCarousel';
