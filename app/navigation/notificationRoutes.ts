import { readIdentifier } from '../core/records';
import type { AppRoutes, RouteName } from './routes';

export interface NotificationTarget {
  name: RouteName;
  params?: AppRoutes[RouteName];
}

// The sender names a screen in lower case; the comparison is exact.
const SCREENS: Record<string, RouteName> = {
  ratelist: 'PriceList',
  equipments: 'Equipment',
  deals: 'Deals',
  home: 'Home',
  news: 'News',
  gallery: 'Gallery',
  currency: 'CurrencyConverter',
};

/** Where an opened notification leads, from its additional data; nowhere for an unknown screen. */
export function notificationTarget(data: Record<string, unknown>): NotificationTarget | undefined {
  const { screen } = data;
  if (typeof screen !== 'string') return undefined;
  if (screen === 'listing') {
    // Null or any other value that is no identifier is a missing id, which
    // the details screen reads as its default rather than as a listing.
    const id = readIdentifier(data.id);
    return { name: 'ListingDetails', params: id === undefined ? {} : { listingId: id } };
  }
  // Own members only: "constructor" and the like name no screen.
  const name = Object.hasOwn(SCREENS, screen) ? SCREENS[screen] : undefined;
  return name && { name };
}
