import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import {
  type DealRecord,
  type EquipmentRecord,
  type Identifier,
  type ListingRecord,
  type NewsRecord,
  type PriceListRecord,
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

/**
 * An entry's history, by its id (which the address keeps, so a reload can ask
 * again); the entry itself when opened from its card.
 */
export type RateHistoryParams = { entryId: string; item?: PriceListRecord };

export type PriceListStackParams = { PriceList: undefined; RateHistory: RateHistoryParams };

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
  Language: undefined;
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

/**
 * Where a route stands in the browser's address bar. Records and callbacks
 * cannot live in an address: the parameters named in `keptOut` are left out.
 */
export type RouteAddress = string | { path: string; keptOut: readonly string[] };

const withRecord = (path: string): RouteAddress => ({ path, keptOut: ['item'] });

/**
 * The navigation tree, written once: each tab's stack, its routes in stack
 * order (the first is the stack's initial screen), and their addresses. The
 * navigators, the address configuration and the routing across tabs are made
 * from it.
 */
export const ROUTE_TREE = {
  Home: {
    Home: 'listing',
    Search: 'listing/search',
    Filters: { path: 'listing/filters', keptOut: ['getFiltersData'] },
    ListingDetails: withRecord('listing/details'),
    Weather: 'listing/weather',
    DealDetails: withRecord('listing/deal'),
    EquipmentDetails: withRecord('listing/equipment'),
    City: 'listing/city',
    Category: 'listing/category',
    RiceDetails: withRecord('listing/rice'),
  },
  PriceList: { PriceList: 'ratelist', RateHistory: withRecord('ratelist/history') },
  Equipment: {
    Equipments: 'equipments',
    EquipmentDetails: withRecord('equipments/details'),
  },
  Menu: {
    Menu: 'more',
    CurrencyConverter: 'more/currency',
    Terms: 'more/terms',
    AboutUs: 'more/about',
    News: 'more/news',
    NewsDetails: withRecord('more/news/details'),
    Gallery: 'more/gallery',
    ContactUs: 'more/contact',
    DealDetails: withRecord('more/deal'),
    EquipmentDetails: withRecord('more/equipment'),
    ListingDetails: withRecord('more/listing'),
    SavedListings: 'more/saved',
    Language: 'more/language',
  },
  Deals: {
    Deals: 'deals',
    DealDetails: withRecord('deals/details'),
  },
} as const satisfies {
  // Every route of each stack's parameter list, and no other.
  Home: Record<keyof HomeStackParams, RouteAddress>;
  PriceList: Record<keyof PriceListStackParams, RouteAddress>;
  Equipment: Record<keyof EquipmentStackParams, RouteAddress>;
  Menu: Record<keyof MenuStackParams, RouteAddress>;
  Deals: Record<keyof DealsStackParams, RouteAddress>;
};

/** A route that some tab's stack holds. */
export type StackRouteName = { [T in TabName]: keyof (typeof ROUTE_TREE)[T] }[TabName];

/** Route names of a tab's stack, in stack order. */
export function stackRoutes<T extends TabName>(tab: T): (keyof (typeof ROUTE_TREE)[T] & StackRouteName)[] {
  return Object.keys(ROUTE_TREE[tab]) as (keyof (typeof ROUTE_TREE)[T] & StackRouteName)[];
}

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
