/*
 * Feeds generated data to one screen after another and passes when a screen gets through without
 * throwing. Each row of `SCREENS` ties a screen to an arbitrary for its parameters and the bodies
 * its downloads answer with, and `describe.each` turns the row into one property test. For each
 * run fast-check draws a store state and one such set, and `drawScreen` takes both and does the
 * work. Nothing is asserted about what appears, so a test fails through a thrown error, a rejected
 * promise or the timeout.
 */
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { resetPlatformFakes } from '../platformFakes';
import { AboutUsScreen } from '../../app/screens/aboutUs/AboutUsScreen';
import { CategoryScreen } from '../../app/screens/category/CategoryScreen';
import { CityScreen } from '../../app/screens/city/CityScreen';
import { ContactUsScreen } from '../../app/screens/contactUs/ContactUsScreen';
import { CurrencyConverterScreen } from '../../app/screens/currencyConverter/CurrencyConverterScreen';
import { DealDetailsScreen } from '../../app/screens/dealDetails/DealDetailsScreen';
import { DealsScreen } from '../../app/screens/deals/DealsScreen';
import { EquipmentDetailsScreen } from '../../app/screens/equipmentDetails/EquipmentDetailsScreen';
import { EquipmentsScreen } from '../../app/screens/equipments/EquipmentsScreen';
import { FiltersScreen } from '../../app/screens/filters/FiltersScreen';
import { GalleryScreen } from '../../app/screens/gallery/GalleryScreen';
import { ListingDetailsScreen } from '../../app/screens/listingDetails/ListingDetailsScreen';
import { MenuScreen } from '../../app/screens/menu/MenuScreen';
import { NewsScreen } from '../../app/screens/news/NewsScreen';
import { NewsDetailsScreen } from '../../app/screens/newsDetails/NewsDetailsScreen';
import { PriceListScreen } from '../../app/screens/priceList/PriceListScreen';
import { RiceDetailsScreen } from '../../app/screens/riceDetails/RiceDetailsScreen';
import { SavedListingsScreen } from '../../app/screens/savedListings/SavedListingsScreen';
import { SearchScreen } from '../../app/screens/search/SearchScreen';
import { TermsScreen } from '../../app/screens/terms/TermsScreen';
import { WeatherScreen } from '../../app/screens/weather/WeatherScreen';
import { riceVarieties } from '../../app/components/rice';
import { anyText, FUZZ_RUNS, FUZZ_TIMEOUT_MS, lists, oddList, records, wrongValue } from './oddRecords';
import { navigation } from '../libraryFakes/navigationFake';
import { drawScreen, oddBody, oddStore } from './screenHarness';

type Screen = ComponentType<Record<string, unknown>>;
/**
 * Erases each screen's own prop types so that screens with different props fit in one table. The
 * compiler then no longer checks that a row's `params` suit its screen; a mismatch shows up only
 * when the test runs.
 */
const asScreen = (screen: unknown) => screen as Screen;

/**
 * With `requiredKeys: []` any field may be missing, down to an empty object. `page` and
 * `totalPages` are drawn independently, so they need not agree: page 5 of 0 is a possible answer,
 * and so is a page with listings when `totalPages` is 0.
 */
const searchPage = fc.record(
  {
    page: oddBody(fc.integer({ min: 0, max: 5 })),
    totalPages: oddBody(fc.integer({ min: 0, max: 5 })),
    listings: oddBody(lists.listing),
  },
  { requiredKeys: [] },
);
/**
 * Every level can be absent by itself: no `main`, a `main` without `temp`, or a condition without
 * an `id`. `fc.double()` has no options here, so it also yields NaN, both infinities and negative
 * zero, which a screen that rounds or formats the figure must survive. The bounds of `fc.integer`
 * are inclusive, so 200 and 900 both occur.
 */
const weather = fc.record(
  {
    name: oddBody(anyText),
    main: oddBody(fc.record({ temp: oddBody(fc.double()), humidity: oddBody(fc.integer()) }, { requiredKeys: [] })),
    weather: oddBody(
      oddList(
        fc.record(
          {
            id: oddBody(fc.integer({ min: 200, max: 900 })),
            main: oddBody(anyText),
            description: oddBody(anyText),
            icon: oddBody(anyText),
          },
          { requiredKeys: [] },
        ),
      ),
    ),
    wind: oddBody(fc.record({ speed: oddBody(fc.double()) }, { requiredKeys: [] })),
  },
  { requiredKeys: [] },
);
/**
 * Keys come from a fixed set of six, so `results` holds from zero to six entries. `__proto__` is
 * among them because plain assignment under that key sets an object's prototype instead of adding
 * an entry, which trips code that copies the list into an ordinary object.
 */
const currencies = fc.record(
  {
    results: oddBody(
      fc.dictionary(
        fc.constantFrom('PKR', 'USD', 'EUR', 'AED', '', '__proto__'),
        oddBody(
          fc.record(
            { id: oddBody(anyText), currencyName: oddBody(anyText), currencySymbol: oddBody(anyText) },
            { requiredKeys: [] },
          ),
        ),
      ),
    ),
  },
  { requiredKeys: [] },
);

// What each screen is handed: its parameters, and the answers to its own downloads.
const SCREENS: [string, Screen, fc.Arbitrary<{ params?: unknown; bodies?: Record<string, unknown> }>][] = [
  ['PriceList', asScreen(PriceListScreen), fc.constant({})],
  ['Deals', asScreen(DealsScreen), fc.constant({})],
  ['Equipments', asScreen(EquipmentsScreen), fc.constant({})],
  ['DealDetails', asScreen(DealDetailsScreen), fc.record({ params: fc.record({ item: oddBody(records.deal) }) })],
  [
    'EquipmentDetails',
    asScreen(EquipmentDetailsScreen),
    fc.record({ params: fc.record({ item: oddBody(records.equipment) }) }),
  ],
  [
    'ListingDetails by record',
    asScreen(ListingDetailsScreen),
    fc.record({ params: fc.record({ item: oddBody(records.listing) }) }),
  ],
  [
    'ListingDetails by id',
    asScreen(ListingDetailsScreen),
    fc.record({
      params: fc.record({ listingId: oddBody(fc.integer({ min: 0, max: 99 })) }),
      bodies: fc.record({ '/api/v1/listing': oddBody(records.listing) }),
    }),
  ],
  [
    'Search',
    asScreen(SearchScreen),
    fc.record({
      params: oddBody(
        fc.record(
          { province: oddBody(anyText), city: oddBody(anyText), category: oddBody(anyText) },
          { requiredKeys: [] },
        ),
      ),
      bodies: fc.record({
        '/api/v1/search/cities': oddBody(lists.city),
        '/api/v1/search/provinces': oddBody(lists.province),
        '/api/v1/search': oddBody(searchPage),
      }),
    }),
  ],
  [
    'Filters',
    asScreen(FiltersScreen),
    fc.record({
      params: fc.record(
        {
          province: oddBody(anyText),
          city: oddBody(anyText),
          category: oddBody(anyText),
          getFiltersData: fc.constant(() => undefined),
        },
        { requiredKeys: ['getFiltersData'] },
      ),
    }),
  ],
  ['City', asScreen(CityScreen), fc.record({ params: fc.record({ province: oddBody(anyText) }) })],
  [
    'Category',
    asScreen(CategoryScreen),
    fc.record({ params: fc.record({ province: oddBody(anyText), city: oddBody(anyText) }) }),
  ],
  ['News', asScreen(NewsScreen), fc.record({ bodies: fc.record({ '/api/v1/news': oddBody(lists.news) }) })],
  ['NewsDetails', asScreen(NewsDetailsScreen), fc.record({ params: fc.record({ item: oddBody(records.news) }) })],
  ['Gallery', asScreen(GalleryScreen), fc.record({ bodies: fc.record({ '/api/v1/gallery': oddBody(lists.gallery) }) })],
  ['Weather', asScreen(WeatherScreen), fc.record({ bodies: fc.record({ '/demo/weather': oddBody(weather) }) })],
  [
    'CurrencyConverter',
    asScreen(CurrencyConverterScreen),
    fc.record({
      bodies: fc.record({
        '/demo/currency/api/v7/currencies': oddBody(currencies),
        '/demo/currency/api/v7/convert': oddBody(fc.dictionary(fc.constantFrom('PKR_USD', 'USD_PKR', 'x'), wrongValue)),
      }),
    }),
  ],
  ['Menu', asScreen(MenuScreen), fc.constant({})],
  ['SavedListings', asScreen(SavedListingsScreen), fc.constant({})],
  ['AboutUs', asScreen(AboutUsScreen), fc.constant({})],
  ['Terms', asScreen(TermsScreen), fc.constant({})],
  ['ContactUs', asScreen(ContactUsScreen), fc.constant({})],
  [
    'RiceDetails',
    asScreen(RiceDetailsScreen),
    fc.record({ params: fc.record({ item: fc.constantFrom(...riceVarieties) }) }),
  ],
];

// Jest runs this once per test, which here means once per row of the table, not once per generated
// case. The runs of one property therefore follow each other without this reset in between.
beforeEach(() => {
  resetPlatformFakes();
  // `mockClear` forgets the recorded calls but keeps the mock function itself, so a reference to
  // `navigation.navigate` taken earlier stays valid.
  navigation.navigate.mockClear();
});

// The row's first element fills `%s` in the title, and the other two arrive as the screen and its
// arbitrary. A new screen needs only a new row; a screen with two ways of being opened, such as
// ListingDetails, takes two rows.
describe.each(SCREENS)('the %s screen on odd data', (_name, Screen, handed) => {
  // The time limit passed as the last argument covers the whole property, all its runs and any
  // shrinking after a failure, not a single run.
  it(
    'draws, takes its downloads and every press without a throw',
    async () => {
      // The assertion must be awaited, or the test would end before the property has run. Half of
      // `FUZZ_RUNS` is used, rounded up because the number of runs must be whole: 25 would give
      // 13. On a failure fast-check shrinks the input and reports the smallest one it found.
      await fc.assert(
        fc.asyncProperty(oddStore, handed, async (data, { params, bodies }) => {
          // Rows built on `fc.constant({})` leave `params` and `bodies` undefined here. Awaiting
          // the call keeps one run's drawing from overlapping the next, and lets a rejection count
          // against the input that caused it.
          await drawScreen(Screen, { data, params, bodies });
        }),
        { numRuns: Math.ceil(FUZZ_RUNS / 2) },
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
