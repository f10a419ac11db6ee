// The interface's texts in English. Every key here must have its Urdu form
// in ur.ts: the type of that table is taken from this one.

export const en = {
  // The tab bar.
  tabHome: 'Home',
  tabDeals: 'Deals',
  tabEquipment: 'Equipments',
  tabRateList: 'Rate List',
  tabMore: 'More',

  // Places and kinds of business, as the records and the search name them in English.
  provincePunjab: 'Punjab',
  provinceSindh: 'Sindh',
  provinceKhyberPakhtunkhwa: 'Khyber Pakhtunkhwa',
  provinceBalochistan: 'Balochistan',
  categoryMiller: 'Miller',
  categoryTrader: 'Trader',
  categoryBroker: 'Broker/Commission Agent',
  categoryTransporter: 'Transporter',
  categoryPackager: 'Packager',

  // The market lists.
  rateWhiteRice: 'White Rice',
  rateSteamRice: 'Steam Rice',
  ratePreBoiled: 'Pre-Boiled',
  rateOther: 'Other',
  rateOldCrop: 'Old Crop',
  rateNewCrop: 'New Crop',
  ratePaddy: 'Paddy',
  min: 'Min',
  max: 'Max',
  rateListTitle: 'Rate List',
  rateListSubtitle: 'Daily rates per 40 Kg, in PKR',
  dealsTitle: 'Deals',
  dealsSubtitle: "Deals don't last long, Buy Now",
  equipmentTitle: 'Equipments',
  equipmentSubtitle: 'All mentioned prices are in PKR',
  shareRates: 'Share rates',
  listComma: ', ',
  date: 'Date',
  section: 'Section',
  chooseSection: 'Choose Section',
  historyUnreachable: 'Could not load the history. Open it again when you are online.',
  noHistory: 'No history for this variety yet',
  pin: 'Pin to top',
  unpin: 'Unpin',
  opensRateHistory: 'Opens Rate History',
  // A text with values in it is a function, and Texts copies its parameter list into the type that
  // the Urdu table must meet. Change the parameters here and the Urdu form and the callers must
  // follow. Such a key is not a WordKey, so the tables in names.ts cannot point to it.
  priceUpFrom: (from: string) => `up from ${from}`,
  priceDownFrom: (from: string) => `down from ${from}`,
  priceUnchanged: 'unchanged',

  // Home.
  search: 'Search',
  aboutRice: 'About Rice',
  advertisements: 'Advertisements',
  advertisementTab: 'ADVERTISEMENT',

  // Deals and equipment.
  buyNow: 'Buy Now',
  // The value goes in exactly as given, here and in the lines below: nothing is trimmed, formatted
  // or translated, and an empty string leaves the label standing alone, as in "Rice: ".
  riceLine: (rice: string) => `Rice: ${rice}`,
  cropLine: (crop: string) => `Crop: ${crop}`,
  // Adds the word itself, so it takes "Old" and not "Old Crop", which would read "Old Crop Crop".
  // The line above adds nothing after its value.
  cropHeading: (crop: string) => `${crop} Crop`,
  // The label carries both scripts even in the English table.
  itemLine: (item: string) => `Item/جینس: ${item}`,
  // Both values are strings, so the compiler does not notice when they are swapped. The order is
  // quantity, then bag size, and the bag comes without its unit: "500" and "50" give "Available
  // Qty: 500, Bag Size: 50 Kg".
  quantityLine: (quantity: string, bag: string) => `Available Qty: ${quantity}, Bag Size: ${bag} Kg`,
  areaLine: (area: string) => `Area: ${area}`,
  // No currency or unit is added, so whatever the reader should see of either must already be in
  // the value.
  rateLine: (rate: string) => `Rate: ${rate}`,
  companyLine: (company: string) => `Company: ${company}`,
  contactNoLine: (contact: string) => `Contact No: ${contact}`,
  aboutDeal: (description: string) => `About this deal: ${description}`,
  aboutEquipment: (description: string) => `About this equipment: ${description}`,
  dealMissing: 'This deal is not among the deals on this phone.',
  equipmentMissing: 'This equipment is not among the equipment on this phone.',
  // The rate comes first and the bag size second, as a bare number in text: "9,000" and "50" give
  // "9,000 per 50 Kg".
  perBag: (rate: string, bag: string) => `${rate} per ${bag} Kg`,
  per: ' per ',
  // Names no currency, unlike equipmentPriceLine, which writes PKR after the price. A value moved
  // from one to the other loses or doubles it.
  offerPrice: (price: string) => `Price: ${price}`,
  bagsOf: (amount: string) => `${amount} bags`,
  // Writes "Crop" after the second value, as cropHeading does: "9,000" and "New" give "Price:
  // 9,000, (New Crop)".
  dealPriceLine: (rate: string, crop: string) => `Price: ${rate}, (${crop} Crop)`,
  // Takes the bare amount, since PKR is added here.
  equipmentPriceLine: (price: string) => `Price: ${price} PKR`,
  stripDeals: 'Deals',
  stripEquipment: 'Equipments',
  stripRecentlyAdded: 'Recently Added',
  viewMoreTop: 'View',
  viewMoreBottom: 'More',

  // Listings.
  saveListing: 'Save listing',
  removeFromSaved: 'Remove from saved',
  listingGone: 'This listing is no longer available',
  listingFailed: 'Could not load this listing',
  callNumber: (number: string) => `Call ${number}`,
  searchPlaceholder: 'Search',
  noListingsFound: 'No listings found',
  noListingsTryFewer: 'No listings found. Try fewer words or clear the filters',
  clearFilters: 'Clear filters',
  // Only a count of exactly 1 takes the singular; 0 gives "0 listings". The choice is made inside
  // the text, so callers pass the bare count and each language can follow its own rule for
  // plurals.
  listingsFound: (count: number) => (count === 1 ? '1 listing' : `${count} listings`),
  removeChip: (value: string) => `Remove ${value}`,
  clearRecentSearches: 'Clear recent searches',
  recentSearches: 'Recent searches',
  // The searched words stand without quotation marks, as the last thing in the line.
  searchAgainFor: (text: string) => `Search again for ${text}`,

  // Filters.
  filters: 'Filters',
  close: 'Close',
  clearAll: 'Clear All',
  clear: 'Clear',
  clearAllQuestion: 'Are you sure you want to clear all the filters you have selected?',
  province: 'Province',
  city: 'City',
  category: 'Category',
  chooseProvincePrompt: 'Choose Province',
  chooseCityPrompt: 'Choose City',
  chooseCategoryPrompt: 'Choose Category',
  chooseAProvince: 'Choose a province',
  chooseACity: 'Choose a city',
  chooseACategory: 'Choose a category',
  applyFilters: 'Apply Filters',

  // Saved listings.
  noSavedListings: 'No saved listings yet',
  savedListingsHint: 'Tap the star on a listing to keep it here, ready to open offline.',

  // Title bars and their controls.
  back: 'Back',
  share: 'Share',
  titleSearch: 'Search',
  titleCity: 'Select a City',
  titleCategory: 'Select a Category',
  titleDetails: 'Details',
  titleWeather: 'Weather',
  titleCurrency: 'Currency Converter',
  titleNews: 'News',
  titleNewsDetails: 'News Details',
  titleGallery: 'Gallery',
  titleAbout: 'About Us',
  titleTerms: 'Terms & Conditions',
  titleContact: 'Contact Us',
  titleSaved: 'Saved',
  titleRateHistory: 'Rate History',
  titleLanguage: 'Language',

  // The menu.
  menuTitle: 'More',
  menuSubtitle: 'Explore a list of exiciting features.',
  menuSaved: 'Saved',
  menuLanguage: 'Language / زبان',
  menuCurrency: 'Currency Converter',
  menuNews: 'News',
  menuGallery: 'Gallery',
  menuAbout: 'About Us',
  menuTerms: 'Terms & Conditions',
  menuContact: 'Contact us',
  menuFacebook: 'Like us on facebook',
  getListedNow: 'Get Listed Now',
  // Takes text, not a number: 2.10 as a number would print as "Version 2.1".
  version: (number: string) => `Version ${number}`,

  // Dialogs and failures.
  error: 'Error',
  ok: 'OK',
  cancel: 'Cancel',
  screenFailed: 'Something went wrong',
  tryAgain: 'Try again',
  notConnected: 'You are not connected to internet. Cannot refresh data',
  permissionFailed: 'Failed to get your location permissions, we cannot load weather information.',
  positionFailed: 'Failed to get your current position, we cannot load weather information.',
  dialerFailed: 'Failed to open phone dailer',
  whatsAppFailed: 'Failed to open Whatsapp',
  emailFailed: 'Failed to open email',

  // The calendar: a weekday from Sunday (0), a month from January (0).
  weekday: (day: number) => ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'][day] ?? '',
  // An index outside 0 to 11 gives an empty string instead of undefined. That also keeps the
  // return type a string, which Texts needs in order to treat this entry as a function.
  month: (month: number) =>
    ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][month] ?? '',

  // The age of what is shown.
  updated: 'Updated',
  today: 'today',
  yesterday: 'yesterday',
  // Has no wording of its own for 0 or 1, which would read "0 days ago" and "1 days ago"; the two
  // plain words above are there for those days.
  daysAgo: (days: number) => `${days} days ago`,
  showingSavedData: 'Showing saved data',
  showingSavedDataFrom: 'Showing saved data from',
  offline: 'Offline',
  refreshFailed: 'Could not refresh',
  unreachable: 'Could not reach the server',
  // Ends a sentence that another follows.
  fullStop: '.',

  // Calling and sharing.
  call: 'Call',
  whatsApp: 'WhatsApp',
  // The way of getting in touch opens the line, so it needs its capital letter: "WhatsApp" gives
  // "WhatsApp: choose a number".
  chooseNumber: (way: string) => `${way}: choose a number`,
  shareHeading: 'Share',
  shareInvitation: 'Share this information with the world! Choose an option to share',
  shareByWhatsApp: 'Share by WhatsApp',
  shareBySms: 'Share by SMS',

  // Weather.
  humidity: (value: string) => `Humidity: ${value} %`,
  // Only writes the unit and converts nothing, so the value must already be in hPa.
  pressure: (value: string) => `Pressure: ${value} hPa`,
  locationOff: 'Turn on location to see the weather here',
  turnOnLocation: 'Turn on location',
  askingForLocation: 'Asking for the location',

  // Currency converter.
  amount: 'Amount',
  amountPlaceholder: 'Enter amount to convert',
  currencyFrom: 'From',
  currencyTo: 'To',
  swapCurrencies: 'Swap currencies',
  chooseCurrency: 'Choose Currency',
  convert: 'Convert',
  amountTooSmall: 'Amount to convert should be greater than or equal to 1',
  conversionFailed: 'Could not convert. Try again.',

  // The operator's pages.
  chiefExecutive: 'Chief Executive',
  address: 'Address',
  phone: 'Phone',
  email: 'Email',
  getListed: 'Get Listed',
  followUs: 'Follow us',
  moreRice: 'More Rice',

  // Lists.
  loading: 'Loading',
  refresh: 'Refresh',

  // News and gallery.
  seeMore: 'See More',
  // Prints the number as it comes, so a position counted from zero must be raised by one first: 0
  // would read "Picture 0".
  picture: (number: number) => `Picture ${number}`,
  // The picture's own number comes first, then the total: 3 and 12 give "Picture 3 of 12". Both
  // are numbers, so a swap compiles.
  pictureOf: (number: number, count: number) => `Picture ${number} of ${count}`,

  // Rates by market.
  allPakistan: 'All Pakistan',
  marketChoice: (market: string) => `Market: ${market}`,
  chooseMarket: 'Choose a market',
  // The closing words repeat allPakistan by hand. If that name changes, this sentence must change
  // with it, or the notice will name a choice that the reader cannot find.
  marketGone: (market: string) => `${market} is no longer in the rate list. Showing All Pakistan`,

  // The coming days' weather.
  heavyRainExpected: (day: string) => `Heavy rain expected ${day}`,
  // The degrees are the limit that is passed, not the temperature forecast. The day closes the
  // sentence, so it must read well after "expected": 42 and "today" give "Heat above 42 °C
  // expected today".
  heatExpected: (degrees: number, day: string) => `Heat above ${degrees} °C expected ${day}`,
  // The percent sign must come with the value, unlike humidity, which writes its own: "60%" gives
  // "Chance of rain 60%".
  chanceOfRain: (percent: string) => `Chance of rain ${percent}`,

  // Price alerts.
  menuPriceAlerts: 'Price alerts',
  titlePriceAlerts: 'Price alerts',
  setPriceAlert: 'Set price alert',
  alertMin: 'Min',
  alertMax: 'Max',
  alertAbove: 'above',
  alertBelow: 'below',
  alertWhichPrice: 'Which price',
  alertDirection: 'When it goes',
  alertPrice: 'Price (PKR)',
  saveAlert: 'Save alert',
  enterPriceInPkr: 'Enter a price in PKR',
  alertSaved: 'Alert saved. It is checked at each download of the rate list.',
  removeAlert: 'Remove',
  viewAlert: 'View',
  noPriceAlerts: 'No price alerts yet',
  priceAlertsHint: 'Open a rate\'s history and tap "Set price alert" to hear when its price crosses a line.',
  // Starts in lower case and takes the time as ready words, such as "yesterday", so it reads as
  // the continuation of a line.
  alertFired: (when: string) => `fired ${when}`,
  /** An alert in the list: "Super Kernel Basmati · Lahore · White Rice, Old Crop, Max above 12,000". */
  alertLine: (name: string, market: string, section: string, side: string, direction: string, price: string) =>
    `${name} · ${market} · ${section}, ${side} ${direction} ${price}`,
  /** A fired alert: "Super Kernel Basmati, Lahore: Max 12,050, above 12,000". */
  alertFiredText: (name: string, market: string, side: string, value: string, direction: string, price: string) =>
    `${name}, ${market}: ${side} ${value}, ${direction} ${price}`,
  historyDays: 'Days',
  // A length of time, where daysAgo tells an age: 30 gives "30 days".
  historyPeriod: (days: number) => `${days} days`,
  newsMissing: 'This news entry could not be found.',
};
