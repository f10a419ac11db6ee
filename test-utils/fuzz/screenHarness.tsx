import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryStorage } from '../renderWithProviders';
import { settle } from '../settle';
import { setTransport } from '../../app/core/api/apiRequest';
import { ActionCreators, createAppStore } from '../../app/core/store';
import { lists, records, wrongValue } from './oddRecords';
import { navigation } from '../libraryFakes/navigationFake';

const METRICS = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The value as it would come out of JSON, the only way data reaches the app. */
export function asJson<T>(value: T): T {
  const text = JSON.stringify(value);
  return (text === undefined ? undefined : JSON.parse(text)) as T;
}

/** Route parameters travel in memory: members that are functions stay, the rest are as from JSON. */
function asParams(params: unknown): unknown {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return asJson(params);
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key, typeof value === 'function' ? value : asJson(value)]),
  );
}

/** Every dataset of the store, as odd as it comes. */
export const oddStore = fc.record({
  cities: lists.city,
  provinces: lists.province,
  advertisements: lists.advertisement,
  bannerAdvertisements: lists.banner,
  deals: lists.deal,
  equipments: lists.equipment,
  priceList: lists.priceList,
  recentlyAdded: lists.listing,
  savedListings: lists.listing,
  settings: fc.oneof(records.settings, wrongValue),
});
export type OddStore = typeof oddStore extends fc.Arbitrary<infer T> ? T : never;

/** A body the server may answer with: the expected form, odd, or something else entirely. */
export function oddBody(expected: fc.Arbitrary<unknown>) {
  return fc.oneof({ arbitrary: expected, weight: 4 }, { arbitrary: wrongValue, weight: 1 });
}

/** Answers each path with its generated body; the text form is JSON, or an error page. */
function transportFor(bodies: Record<string, unknown>) {
  return async (url: string) => {
    const path = new URL(url).pathname;
    const match = Object.keys(bodies).find((prefix) => path.startsWith(prefix));
    if (match === undefined) return new Response('<html>Not here</html>', { status: 404 });
    return new Response(JSON.stringify(bodies[match]) ?? '', { status: 200 });
  };
}

/**
 * Draws a screen on a store filled straight with odd datasets (past intake:
 * screens must hold even so), answers its own downloads with `bodies`, lets
 * them land, lays every host out and presses every button.
 */
export async function drawScreen(
  Screen: ComponentType<Record<string, unknown>>,
  { data, params, bodies = {} }: { data: OddStore; params?: unknown; bodies?: Record<string, unknown> },
): Promise<void> {
  setTransport(transportFor(bodies));
  data = asJson(data);
  params = asParams(params);
  const { store } = createAppStore({ storage: memoryStorage() });
  store.dispatch(ActionCreators.saveToken({ access_token: 'tok' }));
  store.dispatch(ActionCreators.saveCities(data.cities as never));
  store.dispatch(ActionCreators.saveProvinces(data.provinces as never));
  store.dispatch(ActionCreators.saveAdvertisement(data.advertisements as never));
  store.dispatch(ActionCreators.saveBannerAdvertisement(data.bannerAdvertisements as never));
  store.dispatch(ActionCreators.saveDeals(data.deals as never));
  store.dispatch(ActionCreators.saveEquipments(data.equipments as never));
  store.dispatch(ActionCreators.savePriceList(data.priceList as never));
  store.dispatch(ActionCreators.saveRecentlyAdded(data.recentlyAdded as never));
  store.dispatch(ActionCreators.saveSettings(data.settings as never));
  for (const listing of data.savedListings) store.dispatch(ActionCreators.saveListing(listing as never));
  const props = { navigation, route: { key: 'fuzz', name: 'Fuzz', params } };
  let view: RenderResult | undefined;
  try {
    view = render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <Screen {...props} />
        </SafeAreaProvider>
      </Provider>,
    );
    await act(settle);
    for (const host of view.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')) {
      fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } } });
    }
    await act(settle);
    for (const button of view.queryAllByRole('button')) fireEvent.press(button);
    await act(settle);
  } finally {
    view?.unmount();
  }
}
