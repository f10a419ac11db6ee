import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { wellFormed } from '../core/records';
import {
  type AppRoutes,
  type DrawerParams,
  ROUTE_TREE,
  type RouteAddress,
  type RouteName,
  stackRoutes,
  type TabName,
} from './routes';

// A record cannot live in an address: it is left out of it.
const dropped = () => 'undefined';

/**
 * Parameters a screen cannot do without. A screen whose address lacks them
 * is not restored: its stack opens on the screen beneath.
 */
const REQUIRED: Partial<Record<RouteName, (keyof AppRoutes[RouteName] & string)[]>> = {
  ListingDetails: ['listingId'],
  RateHistory: ['entryId'],
  DealDetails: ['id'],
  EquipmentDetails: ['id'],
  NewsDetails: ['id'],
  RiceDetails: ['name'],
  City: ['province'],
  Category: ['province', 'city'],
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

type ScreenAddress = string | { path: string; stringify: Record<string, () => string> };

function screenAddress(address: RouteAddress): ScreenAddress {
  if (typeof address === 'string') return address;
  return { path: address.path, stringify: Object.fromEntries(address.keptOut.map((name) => [name, dropped])) };
}

/** Each tab's stack as the address configuration describes it, from the one tree. */
const tabScreens = Object.fromEntries(
  (Object.keys(ROUTE_TREE) as TabName[]).map((tab) => [
    tab,
    {
      initialRouteName: stackRoutes(tab)[0],
      screens: Object.fromEntries(
        Object.entries(ROUTE_TREE[tab]).map(([name, address]) => [name, screenAddress(address)]),
      ),
    },
  ]),
);

export const linking: LinkingOptions<DrawerParams> = {
  // The app scheme; in the browser the page's own address is used.
  prefixes: ['tolvane://'],
  config: {
    screens: {
      BottomTabBar: { path: '', initialRouteName: 'Home', screens: tabScreens },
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
