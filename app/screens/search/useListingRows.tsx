import { useCallback } from 'react';

import { type ListingRecord, readIdentifier } from '../../core/records';
import { type AppNavigation, listingDetailsParams } from '../../navigation/routes';
import { ListingItem } from './ListingItem';

/**
 * Draws the rows of a list of listings. A row opens its listing's details
 * with the record in hand (a search's result is the server's copy of now);
 * with `byId`, by its id alone, so that the details ask the server for what
 * the business says now (a saved copy may be old), the record in hand only
 * when it has no id.
 */
export function useListingRows(navigation: Pick<AppNavigation, 'navigate'>, { byId = false } = {}) {
  const openListing = useCallback(
    (item: ListingRecord) => {
      const listingId = byId ? readIdentifier(item.id) : undefined;
      navigation.navigate('ListingDetails', listingId !== undefined ? { listingId } : listingDetailsParams(item));
    },
    [navigation, byId],
  );
  return useCallback(
    ({ item }: { item: ListingRecord }) => <ListingItem listing={item} onPress={openListing} />,
    [openListing],
  );
}
