import type { PriceListRecord } from './types';

type PriceField = Exclude<keyof PriceListRecord, 'id' | 'engName' | 'urduName'> & string;

export interface RateRow {
  label: string;
  min: PriceField;
  max: PriceField;
}

export interface RateSection {
  heading: string;
  rows: RateRow[];
}

/** The four price sections of a rate card, top to bottom; old crop before new. */
export const RATE_SECTIONS: RateSection[] = [
  {
    heading: 'White Rice',
    rows: [
      { label: 'Old Crop', min: 'whiteRiceMinOldCrop', max: 'whiteRiceMaxOldCrop' },
      { label: 'New Crop', min: 'whiteRiceMinNewCrop', max: 'whiteRiceMaxNewCrop' },
    ],
  },
  {
    heading: 'Steam Rice',
    rows: [
      { label: 'Old Crop', min: 'steamRiceMinOldCrop', max: 'steamRiceMaxOldCrop' },
      { label: 'New Crop', min: 'steamRiceMinNewCrop', max: 'steamRiceMaxNewCrop' },
    ],
  },
  {
    heading: 'Pre-Boiled',
    rows: [
      { label: 'Old Crop', min: 'preBoiledRiceMinOldCrop', max: 'preBoiledRiceMaxOldCrop' },
      { label: 'New Crop', min: 'preBoiledRiceMinNewCrop', max: 'preBoiledRiceMaxNewCrop' },
    ],
  },
  { heading: 'Other', rows: [{ label: 'Paddy', min: 'paddyMin', max: 'paddyMax' }] },
];

/** A row's name beside its section's: "White Rice, Old Crop"; Paddy is its own section, headed only "Other". */
export const rateRowLabel = (section: RateSection, row: RateRow): string =>
  section.rows.length > 1 ? `${section.heading}, ${row.label}` : row.label;
