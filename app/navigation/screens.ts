// Every screen but the home screen, each fetched when it is first shown.
// Each import() names its file literally: that is where the bundler cuts the
// code into pieces.
import { lazyScreen } from '../components/lazyScreen';

/**
 * `import()` resolves to the whole module, so `then` picks the named export out of it. The arrow
 * function around it matters: a bare `import()` would start the fetch as soon as this module is
 * evaluated. The entries below follow the same pattern.
 */
export const AboutUsScreen = lazyScreen(
  () => import('../screens/aboutUs/AboutUsScreen').then((m) => m.AboutUsScreen),
  'AboutUsScreen',
);
/**
 * The Category route needs both `province` and `city`. An address such as
 * `/listing/category?province=Punjab` lacks the city, so it opens on Home instead.
 */
export const CategoryScreen = lazyScreen(
  () => import('../screens/category/CategoryScreen').then((m) => m.CategoryScreen),
  'CategoryScreen',
);
export const CityScreen = lazyScreen(
  () => import('../screens/city/CityScreen').then((m) => m.CityScreen),
  'CityScreen',
);
export const ContactUsScreen = lazyScreen(
  () => import('../screens/contactUs/ContactUsScreen').then((m) => m.ContactUsScreen),
  'ContactUsScreen',
);
export const CurrencyConverterScreen = lazyScreen(
  () => import('../screens/currencyConverter/CurrencyConverterScreen').then((m) => m.CurrencyConverterScreen),
  'CurrencyConverterScreen',
);
/**
 * The DealDetails route stands in the Deals, Home and Menu stacks. Asked for from Home it stays in
 * Home; asked for from PriceList, which lacks it, it opens in Deals.
 */
export const DealDetailsScreen = lazyScreen(
  () => import('../screens/dealDetails/DealDetailsScreen').then((m) => m.DealDetailsScreen),
  'DealDetailsScreen',
);
export const DealsScreen = lazyScreen(
  () => import('../screens/deals/DealsScreen').then((m) => m.DealsScreen),
  'DealsScreen',
);
export const EquipmentDetailsScreen = lazyScreen(
  () => import('../screens/equipmentDetails/EquipmentDetailsScreen').then((m) => m.EquipmentDetailsScreen),
  'EquipmentDetailsScreen',
);
export const EquipmentsScreen = lazyScreen(
  () => import('../screens/equipments/EquipmentsScreen').then((m) => m.EquipmentsScreen),
  'EquipmentsScreen',
);
export const FiltersScreen = lazyScreen(
  () => import('../screens/filters/FiltersScreen').then((m) => m.FiltersScreen),
  'FiltersScreen',
);
/**
 * Only the Menu stack holds the Gallery route. Asked for from another tab, it selects Menu and
 * opens above that stack's first screen.
 */
export const GalleryScreen = lazyScreen(
  () => import('../screens/gallery/GalleryScreen').then((m) => m.GalleryScreen),
  'GalleryScreen',
);
export const LanguageScreen = lazyScreen(
  () => import('../screens/language/LanguageScreen').then((m) => m.LanguageScreen),
  'LanguageScreen',
);
/**
 * The ListingDetails route may carry a whole record, only an id after a page reload, or neither
 * when a notification has no usable id.
 */
export const ListingDetailsScreen = lazyScreen(
  () => import('../screens/listingDetails/ListingDetailsScreen').then((m) => m.ListingDetailsScreen),
  'ListingDetailsScreen',
);
export const MenuScreen = lazyScreen(
  () => import('../screens/menu/MenuScreen').then((m) => m.MenuScreen),
  'MenuScreen',
);
export const NewsScreen = lazyScreen(
  () => import('../screens/news/NewsScreen').then((m) => m.NewsScreen),
  'NewsScreen',
);
/**
 * Without an `id`, `/more/news/details` falls back to Menu and not to News, because Menu is the
 * screen its stack starts with.
 */
export const NewsDetailsScreen = lazyScreen(
  () => import('../screens/newsDetails/NewsDetailsScreen').then((m) => m.NewsDetailsScreen),
  'NewsDetailsScreen',
);
export const PriceAlertsScreen = lazyScreen(
  () => import('../screens/priceAlerts/PriceAlertsScreen').then((m) => m.PriceAlertsScreen),
  'PriceAlertsScreen',
);
export const PriceListScreen = lazyScreen(
  () => import('../screens/priceList/PriceListScreen').then((m) => m.PriceListScreen),
  'PriceListScreen',
);
/**
 * The RateHistory address keeps `entryId` but leaves out `item`, so after a reload the route has
 * only the id to go by.
 */
export const RateHistoryScreen = lazyScreen(
  () => import('../screens/rateHistory/RateHistoryScreen').then((m) => m.RateHistoryScreen),
  'RateHistoryScreen',
);
export const RiceDetailsScreen = lazyScreen(
  () => import('../screens/riceDetails/RiceDetailsScreen').then((m) => m.RiceDetailsScreen),
  'RiceDetailsScreen',
);
export const SavedListingsScreen = lazyScreen(
  () => import('../screens/savedListings/SavedListingsScreen').then((m) => m.SavedListingsScreen),
  'SavedListingsScreen',
);
export const SearchScreen = lazyScreen(
  () => import('../screens/search/SearchScreen').then((m) => m.SearchScreen),
  'SearchScreen',
);
export const TermsScreen = lazyScreen(
  () => import('../screens/terms/TermsScreen').then((m) => m.TermsScreen),
  'TermsScreen',
);
/**
 * The Weather route takes no parameters and belongs to the Home stack alone, so asking for it from
 * any other tab selects Home.
 */
export const WeatherScreen = lazyScreen(
  () => import('../screens/weather/WeatherScreen').then((m) => m.WeatherScreen),
  'WeatherScreen',
);
