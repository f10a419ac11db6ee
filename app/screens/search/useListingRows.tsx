import { useCallback } from 'react';

import type { ListingRecord } from '../../core/records';
import { type AppNavigation, listingDetailsParams } from '../../navigation/routes';
import { ListingItem } from './ListingItem';

/** Draws the rows of a list of listings; a row opens its listing's details with the record in hand. */
export function useListingRows(navigation: Pick<AppNavigation, 'navigate'>) {
  const openListing = useCallback(
    (item: ListingRecord) => navigation.navigate('ListingDetails', listingDetailsParams(item)),
    [navigation],
  );
  return useCallback(
    ({ item }: { item: ListingRecord }) => <ListingItem listing={item} onPress={openListing} />,
    [openListing],
  );
}
