import type { AppScreenProps } from '../../navigation/routes';
import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function CityScreen({ route }: AppScreenProps<'City'>) {
  const { province } = route.params;
  return <Placeholder title="Select a City" lines={[province]} />;
}
