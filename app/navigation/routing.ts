import {
  CommonActions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type TabNavigationState,
} from '@react-navigation/native';

import { type RouteName, stackRoutes, TAB_ORDER, type TabName } from './routes';

// Screens name routes only. A name that the asking screen's stack lacks is
// opened in another tab's stack; these are the tabs that take such a name.
// Names that several stacks hold go to the tab they belong to most.
const PREFERRED_TAB: Partial<Record<RouteName, TabName>> = {
  DealDetails: 'Deals',
  EquipmentDetails: 'Equipment',
  ListingDetails: 'Home',
};

function stackHolds(tab: TabName, name: string): boolean {
  return (stackRoutes(tab) as string[]).includes(name);
}

/** The tab whose stack opens `name` when it is asked for from the stack of tab `from`. */
export function tabForRoute(name: string, from: TabName | undefined): TabName | undefined {
  if (from !== undefined && stackHolds(from, name)) return from;
  const preferred = PREFERRED_TAB[name as RouteName];
  if (preferred) return preferred;
  return TAB_ORDER.find((tab) => stackHolds(tab, name));
}

type NavigateAction = Extract<CommonActions.Action, { type: 'NAVIGATE' }>;

function isNavigate(action: NavigationAction): action is NavigationAction & NavigateAction {
  return action.type === 'NAVIGATE';
}

/**
 * Lets the tab bar take a route of any stack: the tab that holds it is
 * selected and the route opens on its stack, above the stack's first screen.
 */
export function resolveAcrossTabs<State extends TabNavigationState<ParamListBase>, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (!isNavigate(action) || state.routeNames.includes(action.payload.name)) {
        return original.getStateForAction(state, action, options);
      }
      const from = state.routes[state.index]?.name as TabName | undefined;
      const tab = tabForRoute(action.payload.name, from);
      if (!tab) return null;
      const nested = CommonActions.navigate(tab, {
        screen: action.payload.name,
        params: action.payload.params,
        initial: false,
      });
      return original.getStateForAction(state, nested as unknown as Action, options);
    },
  };
}

/** Equal when every member is the very same value: a repeated tap hands over the same record. */
function sameParams(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const entriesA = Object.entries(a);
  return (
    entriesA.length === Object.keys(b).length &&
    entriesA.every(([key, value]) => (b as Record<string, unknown>)[key] === value)
  );
}

/**
 * A stack's first screen is never opened twice: asking for it goes back to
 * it. Any other route opens a new screen with its parameters, because the
 * details screens read theirs only when they are created; asking again for
 * the screen on top with the very same parameters (a double tap) does nothing.
 */
export function pushNewScreens<State extends StackNavigationState<ParamListBase>, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (!isNavigate(action) || !state.routeNames.includes(action.payload.name)) {
        return original.getStateForAction(state, action, options);
      }
      const { name, params } = action.payload;
      if (name === state.routeNames[0]) {
        const back = { ...action, payload: { ...action.payload, pop: true } };
        return original.getStateForAction(state, back, options);
      }
      const top = state.routes[state.index];
      if (top?.name === name && sameParams(top.params, params)) return state;
      const push = { type: 'PUSH', payload: { name, params }, source: action.source, target: action.target };
      return original.getStateForAction(state, push as unknown as Action, options);
    },
  };
}
