/*
 * Shows the store's recently added listings as a strip of cards, each with a company name, a
 * proprietor and a place. StripFrame limits the row and adds View More, while this component says
 * what a card holds and where a tap leads. The selected list is handed on as it stands, since
 * StripFrame does the filtering.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { readText } from '../../core/records';
import { selectRecentlyAdded, useAppSelector } from '../../core/store';
import { type AppRoutes, listingDetailsParams } from '../../navigation/routes';
import { CardRow, CardUrdu, PlaceLine, SmallText, StripCard, StripFrame } from './StripFrame';
import { useTexts } from '../../i18n';

/** Listings newly added to the directory; View More opens the search. */
export function RecentlyAddedStrip() {
  const texts = useTexts();
  const listings = useAppSelector(selectRecentlyAdded);
  const navigation = useNavigation<NavigationProp<AppRoutes>>();
  // The details route gets the listing together with its id, built by listingDetailsParams.
  // Address and city share one line: "Street 1, Lahore".
  return (
    <StripFrame
      testID="recently-added-strip"
      heading={texts.stripRecentlyAdded}
      records={listings}
      onViewMore={() => navigation.navigate('Search')}
      renderCard={(listing) => (
        <StripCard
          pictures={listing.pictures}
          onPress={() => navigation.navigate('ListingDetails', listingDetailsParams(listing))}
        >
          <CardUrdu first>{readText(listing.companyName)}</CardUrdu>
          <CardRow>
            <SmallText>{readText(listing.proprietorName)}</SmallText>
          </CardRow>
          <PlaceLine>{`${readText(listing.address)}, ${readText(listing.city)}`}</PlaceLine>
        </StripCard>
      )}
    />
  );
}
