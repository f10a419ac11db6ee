/*
 * Draws the store's saved listings as a scrolling list under a header and within the banner area.
 * Records come from a selector, rows from the hook the search feature provides, and a press on a
 * row leads on through the navigation handed to that hook. An empty list gives way to a hint on
 * how to save one.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Theme } from '../../components/theme';
import { UiText } from '../../components/UiText';
import { listKey, type ListingRecord } from '../../core/records';
import { selectBannerAdvertisements, selectSavedListings, useAppSelector } from '../../core/store';
import { useTexts } from '../../i18n';
import type { AppScreenProps } from '../../navigation/routes';
import { useListingRows } from '../search/useListingRows';

/**
 * The position goes along with the id because a saved record can lack an id. Kept outside the
 * component, the function stays the same from one render to the next.
 */
const keyOf = (listing: ListingRecord, index: number) => listKey(listing.id, index);
/**
 * One object for the life of the module: written inside the component it would be new on each
 * render, and whatever compares it by identity would see a change.
 */
const BY_ID = { byId: true };

/**
 * The listings the user saved, the last saved first. Each opens by its id:
 * the details ask the server, and show the saved copy when it cannot answer.
 */
export function SavedListingsScreen({ navigation }: AppScreenProps<'SavedListings'>) {
  // Read through the selector, so a listing saved or removed elsewhere changes this list while the
  // screen is open.
  const savedListings = useAppSelector(selectSavedListings);
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const renderItem = useListingRows(navigation, BY_ID);
  const texts = useTexts();
  // The banner area must not scroll here, since the FlatList scrolls itself and can only leave out
  // distant rows while it has a bounded height. A window of 7 keeps about three screens of rows
  // above and three below the visible one.
  return (
    <BannerArea
      bannerAdvertisements={bannerAdvertisements}
      header={<ScreenHeader title={texts.titleSaved} />}
      scroll={false}
      testID="saved-listings-screen"
    >
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={savedListings}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={8}
        windowSize={7}
        testID="saved-listings"
        ListEmptyComponent={
          <View style={styles.empty} testID="saved-listings-empty">
            <UiText style={styles.emptyTitle}>{texts.noSavedListings}</UiText>
            <UiText style={styles.emptyText}>{texts.savedListingsHint}</UiText>
          </View>
        }
      />
    </BannerArea>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Theme.color.COLOR_BACKGROUND },
  listContent: { paddingVertical: 4 },
  empty: { marginTop: 40, paddingHorizontal: 24, alignItems: 'center' },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: Theme.color.COLOR_SECONDARY },
  emptyText: { marginTop: 8, fontSize: 15, lineHeight: 21, textAlign: 'center', color: Theme.color.COLOR_SECONDARY },
});
