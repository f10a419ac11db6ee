import type { AppScreenProps } from '../../navigation/routes';
import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function FiltersScreen({ route }: AppScreenProps<'Filters'>) {
  const { province, city, category } = route.params;
  return (
    <Placeholder
      title="Filters"
      header={'plain'}
      lines={[`Province: ${province ?? ''}`, `City: ${city ?? ''}`, `Category: ${category ?? ''}`]}
    />
  );
}
