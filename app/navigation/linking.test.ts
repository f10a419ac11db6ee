/*
 * Checks the address configuration in both directions: which tab and stack an address opens, and
 * which address a navigation state gives. Reading goes through `linking`'s own `getStateFromPath`,
 * so the cutting of screens that lack a required parameter is tested too. Most writing checks hand
 * `linking.config` straight to the library, and the last one goes through `linking`'s wrapper,
 * which first repairs text parameters.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking } from './linking';

/** The selected tab and its stack, as an address opens them. */
function opened(path: string) {
  const state = linking.getStateFromPath!(path, linking.config);
  // The root state holds only BottomTabBar, so the tabs are one level down.
  const tabs = state?.routes[0]?.state;
  // For `/deals` the initial tab Home is placed before Deals, so `index` 1 has to be followed; the
  // first route would be the wrong tab.
  const tab = tabs?.routes[tabs.index ?? tabs.routes.length - 1];
  // Picking out `name` and `params` drops what the library adds to a route, such as its `path`. A
  // screen without parameters shrinks to its bare name.
  return (
    tab && { tab: tab.name, stack: tab.state?.routes.map(({ name, params }) => (params ? { name, params } : name)) }
  );
}

// Stacks are listed bottom to top. Ids come back as text, '42' and not 42, since a query string
// carries no types. For `/deals/details` the parsed stack is Deals, DealDetails; the cut leaves
// Deals alone and lowers the index from 1 to 0.
test.each([
  { path: '/listing', tab: 'Home', stack: ['Home'] },
  { path: '/ratelist', tab: 'PriceList', stack: ['PriceList'] },
  { path: '/equipments', tab: 'Equipment', stack: ['Equipments'] },
  { path: '/deals', tab: 'Deals', stack: ['Deals'] },
  { path: '/more/gallery', tab: 'Menu', stack: ['Menu', 'Gallery'] },
  { path: '/more/saved', tab: 'Menu', stack: ['Menu', 'SavedListings'] },
  {
    path: '/listing/details?listingId=42',
    tab: 'Home',
    stack: ['Home', { name: 'ListingDetails', params: { listingId: '42' } }],
  },
  {
    path: '/listing/city?province=Punjab',
    tab: 'Home',
    stack: ['Home', { name: 'City', params: { province: 'Punjab' } }],
  },
  ...(
    [
      ['/deals/details?id=5', 'Deals', 'Deals', 'DealDetails', { id: '5' }],
      ['/more/deal?id=5', 'Menu', 'Menu', 'DealDetails', { id: '5' }],
      ['/equipments/details?id=8', 'Equipment', 'Equipments', 'EquipmentDetails', { id: '8' }],
      ['/listing/equipment?id=8', 'Home', 'Home', 'EquipmentDetails', { id: '8' }],
      ['/more/news/details?id=7', 'Menu', 'Menu', 'NewsDetails', { id: '7' }],
      ['/listing/rice?name=Super%20Basmati', 'Home', 'Home', 'RiceDetails', { name: 'Super Basmati' }],
      ['/listing/filters?province=Sindh', 'Home', 'Home', 'Filters', { province: 'Sindh' }],
    ] as [string, string, string, string, object][]
  ).map(([path, tab, first, name, params]) => ({ path, tab, stack: [first, { name, params }] })),
  // Without the id that names its record, a screen gives way to the one beneath.
  { path: '/deals/details', tab: 'Deals', stack: ['Deals'] },
  { path: '/more/news/details', tab: 'Menu', stack: ['Menu'] },
  { path: '/listing/rice', tab: 'Home', stack: ['Home'] },
  { path: '/listing/details', tab: 'Home', stack: ['Home'] },
  { path: '/listing/city', tab: 'Home', stack: ['Home'] },
])('$path opens in the $tab tab', ({ path, tab, stack }) => {
  expect(opened(path)).toEqual({ tab, stack });
});

test('ids and filters go into the address, records stay out of it', () => {
  // Each `index` points at the last stack route, because the address is made from the focused
  // screen.
  const tabsOn = (tab: string, routes: { name: string; params?: object }[]) => ({
    routes: [
      {
        name: 'BottomTabBar',
        state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] },
      },
    ],
  });
  expect(
    getPathFromState(tabsOn('Deals', [{ name: 'Deals' }, { name: 'DealDetails', params: { id: 5 } }]), linking.config),
  ).toBe('/deals/details?id=5');
  // A listing handed over leaves its id in the address, for a reload to ask for it.
  const listing = { id: 42, companyName: 'Rice Mills' };
  // `item` is stringified to 'undefined', which the library leaves out of the query; otherwise it
  // would appear as text made from the object.
  expect(
    getPathFromState(
      tabsOn('Home', [{ name: 'Home' }, { name: 'ListingDetails', params: { item: listing, listingId: 42 } }]),
      linking.config,
    ),
  ).toBe('/listing/details?listingId=42');
  const filters = { province: 'Sindh' };
  expect(
    getPathFromState(tabsOn('Home', [{ name: 'Home' }, { name: 'Filters', params: filters }]), linking.config),
  ).toBe('/listing/filters?province=Sindh');
});

test('a text parameter holding half of a surrogate pair goes into the address as U+FFFD', () => {
  const state = {
    routes: [
      {
        name: 'BottomTabBar',
        state: {
          index: 0,
          routes: [
            {
              name: 'Home',
              state: { index: 1, routes: [{ name: 'Home' }, { name: 'City', params: { province: 'Broken \ud83d' } }] },
            },
          ],
        },
      },
    ],
  };
  // The bad text sits three states deep, so the repair must recurse to reach it. The space becomes
  // %20 and U+FFFD its three UTF-8 bytes, EF BF BD.
  expect(linking.getPathFromState!(state, linking.config)).toBe('/listing/city?province=Broken%20%EF%BF%BD');
});
