// What the tests find the app's controls by, in each of its languages: the
// interface's own words (the records' names stay as they come).

export type Language = 'en' | 'ur';

/**
 * One set of labels for one language. No field is optional, so a label added here fails the type
 * check until both `en` and `ur` supply it.
 */
export interface Words {
  punjab: string;
  miller: string;
  weather: string;
  search: string;
  saveListing: string;
  tabMore: string;
  tabRateList: string;
  tabDeals: string;
  tabEquipment: string;
  /**
   * In Urdu this word also occurs inside `saveListing`, though the English "Saved" does not occur
   * in "Save listing"; a substring match that is unique in English can find both in Urdu.
   */
  saved: string;
  /**
   * Reads the same in both sets, so it cannot tell which language is showing.
   */
  language: string;
  currency: string;
  news: string;
  gallery: string;
  about: string;
  terms: string;
  contact: string;
  shareByWhatsApp: string;
  shareRates: string;
  applyFilters: string;
  clearAll: string;
  /**
   * Contained in `clearAll` and `clearFilters` in both languages: Playwright's default substring
   * matching of "Clear" also finds "Clear All", so this one needs an exact match.
   */
  clear: string;
  cancel: string;
  clearFilters: string;
  notConnected: string;
}

/**
 * Keyed by the whole `Language` union: a third language does not compile until its full set stands
 * here.
 */
export const WORDS: Record<Language, Words> = {
  en: {
    punjab: 'Punjab',
    miller: 'Miller',
    weather: 'Weather',
    search: 'Search',
    saveListing: 'Save listing',
    tabMore: 'More',
    tabRateList: 'Rate List',
    tabDeals: 'Deals',
    tabEquipment: 'Equipments',
    saved: 'Saved',
    language: 'Language / زبان',
    currency: 'Currency Converter',
    news: 'News',
    gallery: 'Gallery',
    about: 'About Us',
    terms: 'Terms & Conditions',
    contact: 'Contact us',
    shareByWhatsApp: 'Share by WhatsApp',
    shareRates: 'Share rates',
    applyFilters: 'Apply Filters',
    clearAll: 'Clear All',
    clear: 'Clear',
    cancel: 'Cancel',
    clearFilters: 'Clear filters',
    notConnected: 'You are not connected to internet. Cannot refresh data',
  },
  ur: {
    punjab: 'پنجاب',
    miller: 'ملر',
    weather: 'موسم',
    search: 'تلاش کریں',
    saveListing: 'لسٹنگ محفوظ کریں',
    tabMore: 'مزید',
    tabRateList: 'ریٹ لسٹ',
    tabDeals: 'سودے',
    tabEquipment: 'مشینری',
    saved: 'محفوظ',
    language: 'Language / زبان',
    currency: 'کرنسی کنورٹر',
    news: 'خبریں',
    gallery: 'گیلری',
    about: 'ہمارے بارے میں',
    terms: 'شرائط و ضوابط',
    contact: 'رابطہ کریں',
    shareByWhatsApp: 'واٹس ایپ سے شیئر کریں',
    shareRates: 'ریٹ شیئر کریں',
    applyFilters: 'فلٹر لگائیں',
    clearAll: 'سب ہٹائیں',
    clear: 'ہٹائیں',
    cancel: 'منسوخ کریں',
    clearFilters: 'فلٹر ہٹائیں',
    notConnected: 'آپ انٹرنیٹ سے منسلک نہیں ہیں۔ ڈیٹا تازہ نہیں ہو سکتا',
  },
};
