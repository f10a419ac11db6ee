import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { type Identifier, type ListingRecord, type PriceListRecord, readIdentifier } from '../core/records';

// Every route name and its parameters. Screens move between each other only
// by these names, and name a record by its id, which the address keeps: a
// reload of the page finds the record again.

export interface SearchFilters {
  province?: string;
  city?: string;
  category?: string;
}

/** The filters that are set, the empty ones left out. */
export function chosenFilters(filters: Required<SearchFilters>): SearchFilters {
  return Object.fromEntries(Object.entries(filters).filter(([, value]) => value !== '')) as SearchFilters;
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

/** A record of a saved dataset, by its id. */
export type RecordParams = { id: Identifier };

/** The parameters that open a record; one without a usable id opens as not found. */
export function recordParams(record: { id?: unknown }): RecordParams {
  return { id: readIdentifier(record.id) ?? '' };
}

export type HomeStackParams = {
  Home: undefined;
  Search: SearchFilters | undefined;
  /** The filters in use; the choice goes back to the search as its parameters. */
  Filters: SearchFilters | undefined;
  ListingDetails: ListingDetailsParams;
  Weather: undefined;
  DealDetails: RecordParams;
  EquipmentDetails: RecordParams;
  City: { province: string };
  Category: { province: string; city: string };
  /** A variety of the rice table, by its name. */
  RiceDetails: { name: string };
};

/**
 * An entry's history, by its id (which the address keeps, so a reload can ask
 * again); the entry itself when opened from its card.
 */
export type RateHistoryParams = { entryId: string; item?: PriceListRecord };

export type PriceListStackParams = { PriceList: undefined; RateHistory: RateHistoryParams };

export type EquipmentStackParams = {
  Equipments: undefined;
  EquipmentDetails: RecordParams;
};

export type MenuStackParams = {
  Menu: undefined;
  CurrencyConverter: undefined;
  Terms: undefined;
  AboutUs: undefined;
  News: undefined;
  NewsDetails: RecordParams;
  Gallery: undefined;
  ContactUs: undefined;
  DealDetails: RecordParams;
  EquipmentDetails: RecordParams;
  ListingDetails: ListingDetailsParams;
  SavedListings: undefined;
  Language: undefined;
  PriceAlerts: undefined;
};

export type DealsStackParams = {
  Deals: undefined;
  DealDetails: RecordParams;
};

/** Each tab's stack and its parameter list. */
export type StackParamLists = {
  Deals: DealsStackParams;
  Equipment: EquipmentStackParams;
  Home: HomeStackParams;
  PriceList: PriceListStackParams;
  Menu: MenuStackParams;
};

export type TabName = keyof StackParamLists;

export type TabParams = { [T in TabName]: NavigatorScreenParams<StackParamLists[T]> };

export type DrawerParams = { BottomTabBar: NavigatorScreenParams<TabParams> };

/** Every route a screen may name, with its parameters. */
export type AppRoutes = HomeStackParams &
  PriceListStackParams &
  EquipmentStackParams &
  MenuStackParams &
  DealsStackParams & { Equipment: undefined };

export type RouteName = keyof AppRoutes;

/**
 * Where a route stands in the browser's address bar. A record cannot live in
 * an address: the parameters named in `keptOut` are left out.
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
    Filters: 'listing/filters',
    ListingDetails: withRecord('listing/details'),
    Weather: 'listing/weather',
    DealDetails: 'listing/deal',
    EquipmentDetails: 'listing/equipment',
    City: 'listing/city',
    Category: 'listing/category',
    RiceDetails: 'listing/rice',
  },
  PriceList: { PriceList: 'ratelist', RateHistory: withRecord('ratelist/history') },
  Equipment: {
    Equipments: 'equipments',
    EquipmentDetails: 'equipments/details',
  },
  Menu: {
    Menu: 'more',
    CurrencyConverter: 'more/currency',
    Terms: 'more/terms',
    AboutUs: 'more/about',
    News: 'more/news',
    NewsDetails: 'more/news/details',
    Gallery: 'more/gallery',
    ContactUs: 'more/contact',
    DealDetails: 'more/deal',
    EquipmentDetails: 'more/equipment',
    ListingDetails: withRecord('more/listing'),
    SavedListings: 'more/saved',
    Language: 'more/language',
    PriceAlerts: 'more/alerts',
  },
  Deals: {
    Deals: 'deals',
    DealDetails: 'deals/details',
  },
} as const satisfies {
  // Every route of each stack's parameter list, and no other.
  [T in TabName]: Record<keyof StackParamLists[T], RouteAddress>;
};

/** A route that some tab's stack holds. */
export type StackRouteName = { [T in TabName]: keyof StackParamLists[T] }[TabName];

/** Route names of a tab's stack, in stack order. */
export function stackRoutes<T extends TabName>(tab: T): (keyof StackParamLists[T] & StackRouteName)[] {
  return Object.keys(ROUTE_TREE[tab]) as (keyof StackParamLists[T] & StackRouteName)[];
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
