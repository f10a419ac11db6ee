import type { AppScreenProps } from '../../navigation/routes';
import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function SearchScreen({ route }: AppScreenProps<'Search'>) {
  const { province, city, category } = route.params ?? {};
  return (
    <Placeholder
      title="Search"
      lines={[province && `Province: ${province}`, city && `City: ${city}`, category && `Category: ${category}`]}
    />
  );
}
