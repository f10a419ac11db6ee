import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { takeHeldTab } from '../platform/heldTap';
import { log } from '../platform/log';
import type { AppRoutes, RouteName } from './routes';

type Navigator = ReturnType<typeof createNavigationContainerRef<AppRoutes>>;

let topLevelNavigator: Navigator | undefined;

/** The container of the whole tree; AppNavigator hands it over when it is created. */
export function setTopLevelNavigator(navigator: Navigator | undefined): void {
  topLevelNavigator = navigator;
}

function ready(): Navigator | undefined {
  if (topLevelNavigator?.isReady()) return topLevelNavigator;
  log.error('Navigation asked for before the navigation tree was shown');
  return undefined;
}

/**
 * Opens a route from the screen in view: the container hands the command to
 * the selected tab's stack, and a route that stack lacks opens in the tab
 * that holds it.
 */
export function navigate<R extends RouteName>(name: R, params?: AppRoutes[R]): void {
  ready()?.dispatch(CommonActions.navigate(name, params as object | undefined));
}

/** Removes the top screen of the selected stack, or the screen with route `key`. */
export function goBack(key?: string): void {
  const navigator = ready();
  // On the first screen of a tab there is nothing to remove, and tabs are never switched back.
  if (!navigator?.canGoBack()) return;
  navigator.dispatch(key ? { ...CommonActions.goBack(), source: key } : CommonActions.goBack());
}

export function navigateToHome(params?: AppRoutes['Home']): void {
  navigate('Home', params);
}

export const NavigationService = { setTopLevelNavigator, navigate, goBack, navigateToHome };

type TreeState = { type?: string; routes: readonly { name: string; state?: unknown }[] };

function tabsOf(state: unknown): TreeState | undefined {
  const tree = state as TreeState | undefined;
  if (!tree || !Array.isArray(tree.routes)) return undefined;
  if (tree.type === 'tab') return tree;
  for (const route of tree.routes) {
    const found = tabsOf(route.state);
    if (found) return found;
  }
  return undefined;
}

/**
 * Opens the tab the reader chose on the web page's pre-drawn frame while the
 * code was still loading, as the tap would have: the tab at that place of the bar.
 */
export function openHeldTab(): void {
  const place = takeHeldTab();
  if (place === undefined) return;
  const name = tabsOf(topLevelNavigator?.getRootState())?.routes[place]?.name;
  if (name) navigate(name as RouteName);
}
