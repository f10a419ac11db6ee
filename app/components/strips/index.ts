export { DealsStrip } from './DealsStrip';
export { EquipmentsStrip } from './EquipmentsStrip';
export { RecentlyAddedStrip } from './RecentlyAddedStrip';
export { StripsAroundAdvertisements } from './StripsAroundAdvertisements';
export { shownList, STRIP_LIMIT } from './shownList';
