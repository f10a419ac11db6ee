import type { AppScreenProps } from '../../navigation/routes';
import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function CategoryScreen({ route }: AppScreenProps<'Category'>) {
  const { province, city } = route.params;
  return <Placeholder title="Select a Category" lines={[`${city}, ${province}`]} />;
}
