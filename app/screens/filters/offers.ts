import type { PickerOption } from '../../components/LabelledPicker';
import { listingCategories } from '../../components/listingCategories';
import { type CityRecord, type ProvinceRecord, readText, recordsIn } from '../../core/records';
import { categoryName, provinceName, type Texts } from '../../i18n';
import { en } from '../../i18n/en';

export type Offer = PickerOption;

/** Provinces and cities are matched by name, as exact texts; a province is read in the reader's language. */
export function provinceOffers(provinces: ProvinceRecord[], texts: Texts = en): Offer[] {
  return [
    { label: texts.chooseAProvince, value: '' },
    ...recordsIn<ProvinceRecord>(provinces).map(({ province }) => ({
      label: provinceName(readText(province), texts),
      value: readText(province),
    })),
  ];
}

export function citiesOf(cities: CityRecord[], province: string): CityRecord[] {
  if (province === '') return [];
  return recordsIn<CityRecord>(cities).filter((record) => record.province === province);
}

export function cityOffers(cities: CityRecord[], province: string, texts: Texts = en): Offer[] {
  return [
    { label: texts.chooseACity, value: '' },
    ...citiesOf(cities, province).map(({ city }) => ({ label: readText(city), value: readText(city) })),
  ];
}

export function categoryOffers(texts: Texts = en): Offer[] {
  return [
    { label: texts.chooseACategory, value: '' },
    ...listingCategories.map(({ value }) => ({ label: categoryName(value, texts), value })),
  ];
}

/**
 * The offers, with the chosen value among them. A choice handed in by the
 * search (a link, a chip taken off, a dataset not downloaded yet) may be one
 * the lists lack; it is offered as it is, so the picker shows what is sent.
 */
export function withChosen(offers: Offer[], chosen: string): Offer[] {
  if (chosen === '' || offers.some((offer) => offer.value === chosen)) return offers;
  return [...offers, { label: chosen, value: chosen }];
}

/** The city that stays chosen when the province changes: only one the new province has. */
export function cityInProvince(cities: CityRecord[], province: string, city: string): string {
  return citiesOf(cities, province).some((record) => record.city === city) ? city : '';
}
