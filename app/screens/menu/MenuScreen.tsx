import type { AppScreenProps, RouteName } from '../../navigation/routes';
import { Placeholder, PlaceholderLink } from '../placeholder/Placeholder';

const ENTRIES: [string, RouteName][] = [
  ['Currency Converter', 'CurrencyConverter'],
  ['News', 'News'],
  ['Gallery', 'Gallery'],
  ['About Us', 'AboutUs'],
  ['Terms & Conditions', 'Terms'],
  ['Contact us', 'ContactUs'],
];

// Stands in until this screen is built; its entries already lead to their pages.
export function MenuScreen({ navigation }: AppScreenProps<'Menu'>) {
  return (
    <Placeholder title="More" header="plain">
      {ENTRIES.map(([label, route]) => (
        <PlaceholderLink key={route} label={label} onPress={() => navigation.navigate(route as never)} />
      ))}
    </Placeholder>
  );
}
