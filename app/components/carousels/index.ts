export { AdvertisementCarousel } from './AdvertisementCarousel';
export { BannerAdCarousel } from './BannerAdCarousel';
export { LoopCarousel } from './LoopCarousel';
export { AUTOPLAY_INTERVAL_MS } from './pace';
export { advertisementHeight, useAdvertisementHeight } from './advertisementHeight';
