import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import {
  type DealRecord,
  type EquipmentRecord,
  type Identifier,
  type ListingRecord,
  type NewsRecord,
  readIdentifier,
} from '../core/records';
import type { RiceVariety } from '../components/rice/riceVarieties';

// Every route name and its parameters. Screens move between each other only
// by these names; records travel whole as `item`.

export interface SearchFilters {
  province?: string;
  city?: string;
  category?: string;
}

/**
 * A listing handed over whole is shown as it is; its id goes along into the
 * address, so that a reload of the page can ask for it.
 */
export type ListingDetailsParams = { item?: ListingRecord; listingId?: Identifier };

/** The parameters that open a listing in hand. */
export function listingDetailsParams(listing: ListingRecord): ListingDetailsParams {
  const listingId = readIdentifier(listing.id);
  return listingId === undefined ? { item: listing } : { item: listing, listingId };
}

export type HomeStackParams = {
  Home: undefined;
  Search: SearchFilters | undefined;
  Filters: SearchFilters & { getFiltersData: (filters: SearchFilters) => void };
  ListingDetails: ListingDetailsParams;
  Weather: undefined;
  DealDetails: { item: DealRecord };
  EquipmentDetails: { item: EquipmentRecord };
  City: { province: string };
  Category: { province: string; city: string };
  RiceDetails: { item: RiceVariety };
};

export type PriceListStackParams = { PriceList: undefined };

export type EquipmentStackParams = {
  Equipments: undefined;
  EquipmentDetails: { item: EquipmentRecord };
};

export type MenuStackParams = {
  Menu: undefined;
  CurrencyConverter: undefined;
  Terms: undefined;
  AboutUs: undefined;
  News: undefined;
  NewsDetails: { item: NewsRecord };
  Gallery: undefined;
  ContactUs: undefined;
  DealDetails: { item: DealRecord };
  EquipmentDetails: { item: EquipmentRecord };
  ListingDetails: ListingDetailsParams;
  SavedListings: undefined;
};

export type DealsStackParams = {
  Deals: undefined;
  DealDetails: { item: DealRecord };
};

export type TabParams = {
  Deals: NavigatorScreenParams<DealsStackParams>;
  Equipment: NavigatorScreenParams<EquipmentStackParams>;
  Home: NavigatorScreenParams<HomeStackParams>;
  PriceList: NavigatorScreenParams<PriceListStackParams>;
  Menu: NavigatorScreenParams<MenuStackParams>;
};

export type TabName = keyof TabParams;

export type DrawerParams = { BottomTabBar: NavigatorScreenParams<TabParams> };

/** Every route a screen may name, with its parameters. */
export type AppRoutes = HomeStackParams &
  PriceListStackParams &
  EquipmentStackParams &
  MenuStackParams &
  DealsStackParams & { Equipment: undefined };

export type RouteName = keyof AppRoutes;

/** Route names of each tab's stack, in stack order: the first is the stack's initial screen. */
export const STACK_ROUTES = {
  Home: [
    'Home',
    'Search',
    'Filters',
    'ListingDetails',
    'Weather',
    'DealDetails',
    'EquipmentDetails',
    'City',
    'Category',
    'RiceDetails',
  ],
  PriceList: ['PriceList'],
  Equipment: ['Equipments', 'EquipmentDetails'],
  Menu: [
    'Menu',
    'CurrencyConverter',
    'Terms',
    'AboutUs',
    'News',
    'NewsDetails',
    'Gallery',
    'ContactUs',
    'DealDetails',
    'EquipmentDetails',
    'ListingDetails',
    'SavedListings',
  ],
  Deals: ['Deals', 'DealDetails'],
} as const satisfies {
  Home: readonly (keyof HomeStackParams)[];
  PriceList: readonly (keyof PriceListStackParams)[];
  Equipment: readonly (keyof EquipmentStackParams)[];
  Menu: readonly (keyof MenuStackParams)[];
  Deals: readonly (keyof DealsStackParams)[];
};

/** Tabs left to right. */
export const TAB_ORDER: readonly TabName[] = ['Deals', 'Equipment', 'Home', 'PriceList', 'Menu'];

/**
 * The navigation a screen is handed. Any route name may be asked for: one that
 * its own stack lacks opens in the tab that holds it. The drawer's commands
 * reach up from every screen.
 */
export type AppNavigation<R extends RouteName = RouteName> = CompositeNavigationProp<
  StackNavigationProp<AppRoutes, R>,
  DrawerNavigationProp<DrawerParams>
>;

export interface AppScreenProps<R extends RouteName> {
  navigation: AppNavigation<R>;
  route: RouteProp<AppRoutes, R>;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRoutes {}
  }
}
