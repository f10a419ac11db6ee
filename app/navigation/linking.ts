import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { wellFormed } from '../core/records';
import type { AppRoutes, DrawerParams, RouteName } from './routes';

// Records and callbacks cannot live in an address: they are left out of it.
const dropped = () => 'undefined';
const withItem = { stringify: { item: dropped } };

/**
 * Parameters a screen cannot do without. A screen whose address lacks them
 * (an address that held a record, opened again after a reload) is not
 * restored: its stack opens on the screen beneath.
 */
const REQUIRED: Partial<Record<RouteName, (keyof AppRoutes[RouteName] & string)[]>> = {
  ListingDetails: ['listingId'],
  DealDetails: ['item'],
  EquipmentDetails: ['item'],
  NewsDetails: ['item'],
  RiceDetails: ['item'],
  City: ['province'],
  Category: ['province', 'city'],
  Filters: ['getFiltersData'],
} as never;

function restorable(route: { name: string; params?: object }): boolean {
  const required = REQUIRED[route.name as RouteName] ?? [];
  return required.every(
    (name) => route.params !== undefined && (route.params as Record<string, unknown>)[name] != null,
  );
}

interface LinkRoute {
  name: string;
  params?: object;
  state?: LinkState;
}
interface LinkState {
  index?: number;
  routes: LinkRoute[];
}

/** Cuts each stack at its first screen that cannot be restored. */
export function withoutUnrestorable(state: LinkState): LinkState {
  const kept: LinkRoute[] = [];
  for (const route of state.routes) {
    if (!restorable(route)) break;
    kept.push(route.state ? { ...route, state: withoutUnrestorable(route.state) } : route);
  }
  return { ...state, routes: kept, index: Math.min(state.index ?? kept.length - 1, kept.length - 1) };
}

/**
 * The state with every text parameter made well-formed. Parameters are
 * percent-encoded into the address, and a city or an id from the server
 * holding half of a surrogate pair would make that throw on every move.
 */
export function withWellFormedParams(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params && { params: wellFormedParams(route.params) }),
      ...(route.state && { state: withWellFormedParams(route.state) }),
    })),
  };
}

function wellFormedParams(params: object): object {
  const entries = Object.entries(params).map(([name, value]) => [
    name,
    typeof value === 'string' ? wellFormed(value) : value,
  ]);
  return Object.fromEntries(entries);
}

export const linking: LinkingOptions<DrawerParams> = {
  // The app scheme; in the browser the page's own address is used.
  prefixes: ['tolvane://'],
  config: {
    screens: {
      BottomTabBar: {
        path: '',
        initialRouteName: 'Home',
        screens: {
          Home: {
            initialRouteName: 'Home',
            screens: {
              Home: 'listing',
              Search: 'listing/search',
              Filters: { path: 'listing/filters', stringify: { getFiltersData: dropped } },
              ListingDetails: { path: 'listing/details', ...withItem },
              Weather: 'listing/weather',
              DealDetails: { path: 'listing/deal', ...withItem },
              EquipmentDetails: { path: 'listing/equipment', ...withItem },
              City: 'listing/city',
              Category: 'listing/category',
              RiceDetails: { path: 'listing/rice', ...withItem },
            },
          },
          PriceList: { initialRouteName: 'PriceList', screens: { PriceList: 'ratelist' } },
          Equipment: {
            initialRouteName: 'Equipments',
            screens: {
              Equipments: 'equipments',
              EquipmentDetails: { path: 'equipments/details', ...withItem },
            },
          },
          Menu: {
            initialRouteName: 'Menu',
            screens: {
              Menu: 'more',
              CurrencyConverter: 'more/currency',
              Terms: 'more/terms',
              AboutUs: 'more/about',
              News: 'more/news',
              NewsDetails: { path: 'more/news/details', ...withItem },
              Gallery: 'more/gallery',
              ContactUs: 'more/contact',
              DealDetails: { path: 'more/deal', ...withItem },
              EquipmentDetails: { path: 'more/equipment', ...withItem },
              ListingDetails: { path: 'more/listing', ...withItem },
              SavedListings: 'more/saved',
            },
          },
          Deals: {
            initialRouteName: 'Deals',
            screens: {
              Deals: 'deals',
              DealDetails: { path: 'deals/details', ...withItem },
            },
          },
        },
      },
    },
  },
  getStateFromPath(path, options) {
    const state = defaultGetStateFromPath(path, options);
    return state && (withoutUnrestorable(state as LinkState) as typeof state);
  },
  getPathFromState(state, options) {
    return defaultGetPathFromState(withWellFormedParams(state as LinkState) as typeof state, options);
  },
};
