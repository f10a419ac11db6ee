import type { AppScreenProps } from '../../navigation/routes';
import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function DealDetailsScreen({ route }: AppScreenProps<'DealDetails'>) {
  const { item } = route.params;
  return (
    <Placeholder
      title="Details"
      header={{ shareButton: 'show', openShareDialog: () => undefined }}
      lines={[item.item, item.companyName]}
    />
  );
}
