import type { AppScreenProps } from '../../navigation/routes';
import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function ListingDetailsScreen({ route }: AppScreenProps<'ListingDetails'>) {
  const item = route.params?.item;
  const listingId = route.params?.listingId ?? 0;
  return (
    <Placeholder
      title="Details"
      header={{ shareButton: 'show', openShareDialog: () => undefined }}
      lines={[item ? item.companyName : `Listing ${listingId}`]}
    />
  );
}
