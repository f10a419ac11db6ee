/*
 * Builds the address and Authorization of the requests sent to `ApiConfig.BASE_URL`, the weather
 * service and the currency service, and hands each to `apiRequest`, whose outcome goes back to the
 * caller untouched. `fetchApiToken` comes first: the caller takes the token from its outcome and
 * passes it into the dataset, rate history and search calls, because no token is stored here. A
 * single listing is asked for without one. The weather and currency calls carry their key in the
 * query instead, and set their own time limit.
 */
import type {
  AdvertisementRecord,
  BannerAdRecord,
  CityRecord,
  DealRecord,
  EquipmentRecord,
  GalleryRecord,
  Identifier,
  ListingRecord,
  NewsRecord,
  PriceListRecord,
  ProvinceRecord,
  SearchPage,
  SettingsRecord,
  TokenRecord,
} from '../records';
import { shortestDecimal, wellFormed } from '../records';
import { ApiConfig } from './ApiConfig';
import { apiRequest, type RequestOutcome, SERVICE_TIME_LIMIT_MS } from './apiRequest';
import { base64Utf8 } from './base64';

// Without a token (a failed login) a request goes out with no Authorization at all.
const bearer = (token: string | undefined) => (token ? `Bearer ${token}` : undefined);

/**
 * The path is fixed when the module loads and the token is given at each call, so a renewed token
 * takes effect with the next request. `T` is only a compile-time promise about the body; nothing
 * here checks it, so readers still have to treat the records as unknown data.
 */
function getWithToken<T>(path: string) {
  return (token: string | undefined): Promise<RequestOutcome<T>> =>
    apiRequest<T>(ApiConfig.BASE_URL + path, { authorization: bearer(token) });
}

export function fetchApiToken(): Promise<RequestOutcome<TokenRecord>> {
  // Basic authentication joins name and password with a colon before encoding, so the name itself
  // must not contain one. For example, "a:b" becomes "YTpi".
  const credentials = base64Utf8(`${ApiConfig.API_USERNAME}:${ApiConfig.API_PASSWORD}`);
  return apiRequest<TokenRecord>(ApiConfig.BASE_URL + ApiConfig.API_LOGIN, {
    method: 'post',
    authorization: `Basic ${credentials}`,
  });
}

export const fetchCities = getWithToken<CityRecord[]>(ApiConfig.CITIES);
export const fetchProvinces = getWithToken<ProvinceRecord[]>(ApiConfig.PROVINCES);
export const fetchAdvertisements = getWithToken<AdvertisementRecord[]>(ApiConfig.ADVERTISEMENT);
export const fetchBannerAdvertisements = getWithToken<BannerAdRecord[]>(ApiConfig.BANNER_ADVERTISEMENT);
export const fetchRecentlyAdded = getWithToken<ListingRecord[]>(ApiConfig.RECENTLY_ADDED);
export const fetchDeals = getWithToken<DealRecord[]>(ApiConfig.DEALS);
export const fetchEquipments = getWithToken<EquipmentRecord[]>(ApiConfig.EQUIPMENT);
export const fetchPriceList = getWithToken<PriceListRecord[]>(ApiConfig.PRICE_LIST);
export const fetchSettings = getWithToken<SettingsRecord[]>(ApiConfig.SETTINGS);
export const fetchNews = getWithToken<NewsRecord[]>(ApiConfig.NEWS);
export const fetchGallery = getWithToken<GalleryRecord[]>(ApiConfig.GALLERY);

/** One entry's rate history: a record a day (`date` and the prices), for the last `days` days. */
export function fetchRateHistory(
  entryId: string,
  days: number,
  token: string | undefined,
): Promise<RequestOutcome<Record<string, unknown>[]>> {
  // `component` is declared further down as a `const`; that works because it is read only when
  // this function is called, after the whole module has run. It repairs the text first, since
  // `encodeURIComponent` throws on a lone surrogate.
  const path = `${ApiConfig.PRICE_LIST_HISTORY}?id=${component(entryId)}&days=${component(String(days))}`;
  return apiRequest(ApiConfig.BASE_URL + path, { authorization: bearer(token) });
}

/**
 * A filter left out is sent the same way as an empty one.
 */
export interface SearchQuery {
  page: number;
  province?: string;
  city?: string;
  category?: string;
  tag?: string;
}

/** One value of an address, made well-formed and percent-encoded so that it cannot add items of its own. */
const component = (value: string) => encodeURIComponent(wellFormed(value));

/** Every item is always present, each value encoded so it cannot add items of its own. */
export function searchPath({ page, province = '', city = '', category = '', tag = '' }: SearchQuery): string {
  const e = component;
  // For page 2 and city "Lahore" this gives
  // `/api/v1/search?page=2&province=&city=Lahore&category=&tag=`; a tag "a&b" would end it with
  // `tag=a%26b`.
  return `/api/v1/search?page=${e(String(page))}&province=${e(province)}&city=${e(city)}&category=${e(category)}&tag=${e(tag)}`;
}

/**
 * The path is appended as it stands, so it must start with a slash and be encoded already, as the
 * answer of `searchPath` is.
 */
export function searchListings(path: string, token: string | undefined): Promise<RequestOutcome<SearchPage>> {
  return apiRequest<SearchPage>(ApiConfig.BASE_URL + path, { authorization: bearer(token) });
}

export function fetchListing(listingId: Identifier): Promise<RequestOutcome<ListingRecord>> {
  // An id is one segment of the path: a "/" inside a text id is sent as `%2F` and cannot lead to
  // another address.
  const url = `${ApiConfig.BASE_URL}${ApiConfig.LISTING}/${component(String(listingId))}`;
  return apiRequest<ListingRecord>(url);
}

/**
 * Plain `String()` would write 0.0000001 as "1e-7"; `shortestDecimal` keeps it a decimal. A
 * coordinate that is not finite is sent as "0".
 */
const weatherQuery = (latitude: number, longitude: number) =>
  `?lat=${shortestDecimal(latitude)}&lon=${shortestDecimal(longitude)}&appid=${ApiConfig.WEATHER_API_KEY}&units=metric`;

export function fetchWeather(latitude: number, longitude: number): Promise<RequestOutcome> {
  return apiRequest(ApiConfig.WEATHER_API + weatherQuery(latitude, longitude), { timeLimitMs: SERVICE_TIME_LIMIT_MS });
}

/** The service's readings three hours apart for the next five days. */
export function fetchForecast(latitude: number, longitude: number): Promise<RequestOutcome> {
  const url = ApiConfig.WEATHER_FORECAST_API + weatherQuery(latitude, longitude);
  return apiRequest(url, { timeLimitMs: SERVICE_TIME_LIMIT_MS });
}

export function fetchCurrencies(): Promise<RequestOutcome> {
  const { CURRENCY_CONVERTER_BASE_URL, CURRENCIES, CURRENCY_CONVERTER_API_KEY } = ApiConfig;
  // The key setting goes in with no item name before it, so any name the service expects has to be
  // part of the setting.
  const url = `${CURRENCY_CONVERTER_BASE_URL}${CURRENCIES}?${CURRENCY_CONVERTER_API_KEY}`;
  return apiRequest(url, { timeLimitMs: SERVICE_TIME_LIMIT_MS });
}

export function convertCurrency(from: string, to: string): Promise<RequestOutcome> {
  const { CURRENCY_CONVERTER_BASE_URL, CONVERT_PRE, CONVERT_POST, CURRENCY_CONVERTER_API_KEY } = ApiConfig;
  // The codes come from the service's own list: encoded, an odd one cannot add items.
  const pair = `${component(from)}_${component(to)}`;
  // "USD" and "PKR" make the pair `USD_PKR`. The key follows an "&", so `CONVERT_POST` has to have
  // opened the query already.
  const url = `${CURRENCY_CONVERTER_BASE_URL}${CONVERT_PRE}${pair}${CONVERT_POST}&${CURRENCY_CONVERTER_API_KEY}`;
  return apiRequest(url, { timeLimitMs: SERVICE_TIME_LIMIT_MS });
}
