/*
 * Checks the entries that the province, city and category pickers are given. Each list must open
 * with an entry whose value is empty, followed by the stored names in their own order, and cities
 * are picked by the exact text of their province.
 */
import { categoryOffers, cityOffers, provinceOffers } from './offers';

const cities = [
  { province: 'Punjab', city: 'Lahore' },
  { province: 'Sindh', city: 'Larkana' },
  { province: 'punjab', city: 'Kasur' },
  { province: 'Punjab ', city: 'Okara' },
  { province: 'Punjab', city: 'Gujranwala' },
];
/**
 * The expected lists below hold values alone, so labels are checked apart.
 */
const values = (offers: { value: string }[]) => offers.map((offer) => offer.value);

describe('the pickers offer', () => {
  it('a first entry without a value, then the provinces in store order', () => {
    expect(provinceOffers([{ province: 'Sindh' }, { province: 'Punjab' }])).toEqual([
      { label: 'Choose a province', value: '' },
      { label: 'Sindh', value: 'Sindh' },
      { label: 'Punjab', value: 'Punjab' },
    ]);
  });

  it.each([
    // A province differing only by case or spacing is another province.
    ['Punjab', ['', 'Lahore', 'Gujranwala']],
    ['punjab', ['', 'Kasur']],
    ['Balochistan', ['']],
    ['', ['']],
  ])('for province %p the cities %p', (province, offered) => {
    // Okara's province ends in a space, so no case offers it: 'Punjab' yields only Lahore and
    // Gujranwala.
    expect(values(cityOffers(cities, province))).toEqual(offered);
    expect(cityOffers(cities, province)[0]!.label).toBe('Choose a city');
  });

  it('the five categories with their labels, carrying their values', () => {
    expect(categoryOffers()).toEqual([
      { label: 'Choose a category', value: '' },
      { label: 'Miller', value: 'miller' },
      { label: 'Trader', value: 'trader' },
      { label: 'Broker/Commission Agent', value: 'broker' },
      { label: 'Transporter', value: 'transporter' },
      { label: 'Packager', value: 'packager' },
    ]);
  });

  // The casts to never push wrong shapes past the compiler; the first entry must survive them.
  it('nothing to walk when a stored dataset is not a list', () => {
    expect(values(provinceOffers({ message: 'x' } as never))).toEqual(['']);
    expect(values(cityOffers(null as never, 'Punjab'))).toEqual(['']);
  });
});
