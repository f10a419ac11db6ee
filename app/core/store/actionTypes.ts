// Each action type's text equals its name; the nine dataset types double as
// the storage keys of their offline copies.
export const ActionTypes = {
  ENABLE_LOADER: 'ENABLE_LOADER',
  DISABLE_LOADER: 'DISABLE_LOADER',
  SAVE_API_TOKEN: 'SAVE_API_TOKEN',
  SAVE_CITIES: 'SAVE_CITIES',
  SAVE_PROVINCES: 'SAVE_PROVINCES',
  SAVE_SETTINGS: 'SAVE_SETTINGS',
  SAVE_LOCATION: 'SAVE_LOCATION',
  SAVE_ADVERTISEMENT: 'SAVE_ADVERTISEMENT',
  SAVE_BANNER_ADVERTISEMENT: 'SAVE_BANNER_ADVERTISEMENT',
  SAVE_DEALS: 'SAVE_DEALS',
  SAVE_EQUIPMENTS: 'SAVE_EQUIPMENTS',
  SAVE_RECENTLY_ADDED: 'SAVE_RECENTLY_ADDED',
  SAVE_PRICE_LIST: 'SAVE_PRICE_LIST',
  // How old the data on screen is: when each dataset last came down, and
  // which ones this run could not refresh.
  SAVE_DOWNLOAD_TIME: 'SAVE_DOWNLOAD_TIME',
  SAVE_REFRESH_FAILURE: 'SAVE_REFRESH_FAILURE',
  // What the user keeps: the last search texts and the saved listings.
  SAVE_RECENT_SEARCH: 'SAVE_RECENT_SEARCH',
  CLEAR_RECENT_SEARCHES: 'CLEAR_RECENT_SEARCHES',
  SAVE_LISTING: 'SAVE_LISTING',
  REMOVE_SAVED_LISTING: 'REMOVE_SAVED_LISTING',
  // Kept on the phone with the rest of the saved record: the rate-list
  // entries pinned to the top, and the last history seen of each entry.
  SAVE_PINNED_RATES: 'SAVE_PINNED_RATES',
  SAVE_RATE_HISTORY: 'SAVE_RATE_HISTORY',
} as const;

export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];

export interface Action<T extends string = string, D = unknown> {
  type: T;
  data?: D;
}
