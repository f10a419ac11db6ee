import type { AppScreenProps } from '../../navigation/routes';
import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function NewsDetailsScreen({ route }: AppScreenProps<'NewsDetails'>) {
  const { item } = route.params;
  return <Placeholder title="News Details" lines={[item.title]} />;
}
