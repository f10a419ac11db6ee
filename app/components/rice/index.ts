export { RiceCard } from './RiceCard';
export { RiceCarousel } from './RiceCarousel';
export { riceVarieties, type RiceVariety } from './riceVarieties';
