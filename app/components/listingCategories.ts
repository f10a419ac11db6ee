/** Kinds of trade business in the directory. The value goes to the search; the label is what people read. */
export interface ListingCategory {
  id: number;
  value: string;
  label: string;
}

export const listingCategories: readonly ListingCategory[] = [
  { id: 1, value: 'miller', label: 'Miller' },
  { id: 2, value: 'trader', label: 'Trader' },
  { id: 3, value: 'broker', label: 'Broker/Commission Agent' },
  { id: 4, value: 'transporter', label: 'Transporter' },
  { id: 5, value: 'packager', label: 'Packager' },
];
