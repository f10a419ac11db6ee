import type { PickerOption } from '../../components/LabelledPicker';
import { listingCategories } from '../../components/listingCategories';
import { type CityRecord, type ProvinceRecord, readText, recordsIn } from '../../core/records';

export type Offer = PickerOption;

/** Provinces and cities are matched by name, as exact texts. */
export function provinceOffers(provinces: ProvinceRecord[]): Offer[] {
  return [
    { label: 'Choose a province', value: '' },
    ...recordsIn<ProvinceRecord>(provinces).map(({ province }) => ({
      label: readText(province),
      value: readText(province),
    })),
  ];
}

export function citiesOf(cities: CityRecord[], province: string): CityRecord[] {
  if (province === '') return [];
  return recordsIn<CityRecord>(cities).filter((record) => record.province === province);
}

export function cityOffers(cities: CityRecord[], province: string): Offer[] {
  return [
    { label: 'Choose a city', value: '' },
    ...citiesOf(cities, province).map(({ city }) => ({ label: readText(city), value: readText(city) })),
  ];
}

export function categoryOffers(): Offer[] {
  return [
    { label: 'Choose a category', value: '' },
    ...listingCategories.map(({ label, value }) => ({ label, value })),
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
