import { fireEvent, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { memoryStorage } from '../renderWithProviders';
import { BannerArea } from '../../app/components/BannerArea';
import { AdvertisementCarousel } from '../../app/components/carousels/AdvertisementCarousel';
import { RiceCarousel, riceVarieties } from '../../app/components/rice';
import {
  DealsStrip,
  EquipmentsStrip,
  RecentlyAddedStrip,
  StripsAroundAdvertisements,
} from '../../app/components/strips';
import { ActionCreators, type AppState, createAppStore } from '../../app/core/store';
import { HomeScreen } from '../../app/screens/home/HomeScreen';
import { FUZZ_RUNS, FUZZ_TIMEOUT_MS, lists } from './oddRecords';
import { asJson } from './screenHarness';
import { navigation } from '../libraryFakes/navigationFake';

const everyDataset = fc.record({
  deals: lists.deal,
  equipments: lists.equipment,
  recentlyAdded: lists.listing,
  provinces: lists.province,
  advertisements: lists.advertisement,
  bannerAdvertisements: lists.banner,
});
type Datasets = typeof everyDataset extends fc.Arbitrary<infer T> ? T : never;

// Put straight into the store, past intake: the components must hold even so.
function renderWith(generated: Datasets, element: (state: AppState) => ReactElement) {
  // NaN and the infinities become null here and -0 becomes 0, so a generated `{ rate: NaN }` is
  // stored as `{ rate: null }`.
  const data = asJson(generated);
  const { store } = createAppStore({ storage: memoryStorage() });
  store.dispatch(ActionCreators.saveDeals(data.deals as never));
  store.dispatch(ActionCreators.saveEquipments(data.equipments as never));
  store.dispatch(ActionCreators.saveRecentlyAdded(data.recentlyAdded as never));
  store.dispatch(ActionCreators.saveProvinces(data.provinces as never));
  store.dispatch(ActionCreators.saveAdvertisement(data.advertisements as never));
  store.dispatch(ActionCreators.saveBannerAdvertisement(data.bannerAdvertisements as never));
  const view = render(<Provider store={store}>{element(store.getState())}</Provider>);
  // The carousels measure their host before they draw their entries.
  for (const host of view.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')) {
    fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } } });
  }
  return view;
}

const SUBJECTS: [string, (state: AppState) => ReactElement][] = [
  [
    'the strips',
    () => (
      <>
        <DealsStrip />
        <EquipmentsStrip />
        <RecentlyAddedStrip />
      </>
    ),
  ],
  ['the strips around the advertisements', () => <StripsAroundAdvertisements />],
  [
    'the carousels and the banner area',
    (state) => (
      <BannerArea bannerAdvertisements={state.bannerAdvertisementReducer.bannerAdvertisements}>
        <AdvertisementCarousel advertisements={state.advertisementReducer.advertisements} />
        <RiceCarousel varieties={riceVarieties} autoplay={false} onSelect={() => undefined} />
      </BannerArea>
    ),
  ],
  [
    'the home screen',
    (state) => (
      <HomeScreen
        advertisements={state.advertisementReducer.advertisements}
        bannerAdvertisements={state.bannerAdvertisementReducer.bannerAdvertisements}
        refreshing={false}
        onRefresh={() => undefined}
        navigation={navigation as never}
      />
    ),
  ],
];

describe.each(SUBJECTS)('%s on odd datasets', (_name, element) => {
  it(
    'draw every generated list without throwing, and every card can be pressed',
    () => {
      fc.assert(
        fc.property(everyDataset, (data) => {
          const view = renderWith(data, element);
          // `queryAllByRole` gives an empty array when the lists yield no button, where
          // `getAllByRole` would throw. The array is fixed before the first press, so buttons that
          // a press adds are not pressed.
          for (const button of view.queryAllByRole('button')) fireEvent.press(button);
          // Automatic cleanup comes only after the whole test, so without this the trees of all 30
          // runs would pile up.
          view.unmount();
        }),
        { numRuns: FUZZ_RUNS },
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
