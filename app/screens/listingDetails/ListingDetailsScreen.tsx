/*
 * Shows one business listing, taken from the route, from the saved listings or from the server, in
 * that order. The first two are settled on the first render; otherwise the mount effect calls
 * `load`, and `listingOf` sorts the outcome into a listing, gone or failed. That result sits in
 * `shown`, which decides the rows, the notice, and whether there is something to share or save.
 * The star reads the store on each render, so it follows saving and removing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ContactActions } from '../../components/contact/ContactActions';
import { DetailsBox, DetailsFrame } from '../../components/details/DetailsFrame';
import { listingShareText } from '../../components/details/shareTexts';
import { formatAsItComes } from '../../components/format/numbers';
import { Theme } from '../../components/theme';
import { UrduText } from '../../components/UrduText';
import { config } from '../../config';
import { fetchListing } from '../../core/api';
import type { ListingRecord } from '../../core/records';
import {
  ActionCreators,
  savedListingKey,
  selectSavedListings,
  selectSettings,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { log } from '../../platform/log';
import { type ListingAnswer, listingOf } from './listingAnswer';
import { ListingNotice } from './ListingNotice';
import { PhoneRow } from './PhoneRow';

/**
 * Loading belongs to the screen alone; `listingOf` gives only the finished states.
 */
type Shown = ListingAnswer | { kind: 'loading' };

/** One business of the directory, given whole or fetched by its id. */
export function ListingDetailsScreen({ route }: AppScreenProps<'ListingDetails'>) {
  const savedListings = useAppSelector(selectSavedListings);
  const dispatch = useAppDispatch();
  // The listing is fixed once shown: the route is read when the screen opens.
  const listingId = route.params?.listingId ?? 0;
  // A listing the user saved opens from the phone, with no request: offline too.
  const [given] = useState(
    () =>
      route.params?.item ?? savedListings.find((kept) => savedListingKey(kept) === savedListingKey({ id: listingId })),
  );
  const [shown, setShown] = useState<Shown>(given ? { kind: 'listing', listing: given } : { kind: 'loading' });
  const settings = useAppSelector(selectSettings);
  // A ref, because the promise callback must see the value at the time the answer arrives, not the
  // one from the render that sent the request.
  const open = useRef(true);
  // With no dependencies the function keeps the id of the first render, so a retry asks for the
  // same listing.
  const load = useCallback(() => {
    fetchListing(listingId).then((outcome) => {
      // An answer for a screen that has closed has nowhere to go.
      if (!open.current) return;
      const answer = listingOf(outcome);
      // Both gone and failed are logged: a request that got no answer with its reason, an answer
      // with its body. A 404 is thus logged with the server's message.
      if (answer.kind !== 'listing') {
        log.error('Could not load listing', listingId, outcome.kind === 'failure' ? outcome.reason : outcome.value);
      }
      setShown(answer);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Set again here and not only in `useRef`: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, and answers would otherwise be dropped.
    open.current = true;
    // A record handed over is shown as it is; an address carries only its id.
    if (!given) load();
    return () => {
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    // Going back to loading takes the notice and its button away while the new request runs.
    setShown({ kind: 'loading' });
    load();
  };

  const item = shown.kind === 'listing' ? shown.listing : undefined;
  // Compared by key and not by object, since a fetched listing and its saved copy are different
  // objects.
  const kept = item !== undefined && savedListings.some((k) => savedListingKey(k) === savedListingKey(item));
  // Undefined without a listing, so the frame gets nothing to save while loading or under a
  // notice.
  const keep = item && {
    kept,
    keepLabel: 'Save listing',
    letGoLabel: 'Remove from saved',
    onPress: () => dispatch(kept ? ActionCreators.removeSavedListing(item) : ActionCreators.saveListing(item)),
  };
  const loading = shown.kind === 'loading';
  // An empty record lets the rows read their fields while there is no listing.
  const record: Partial<ListingRecord> = item ?? {};
  const text = (value: unknown) => formatAsItComes(value);

  return (
    <DetailsFrame
      testID="listing-details"
      pictures={record.pictures}
      loading={loading}
      blocks="advertisementsFirst"
      action={{ label: 'Get Listed Now', onPress: () => ContactActions.openCaller(config.CONTACT_PHONE_LOCAL) }}
      shareText={item ? () => listingShareText(item, settings) : undefined}
      keep={keep}
      notice={
        shown.kind === 'gone' ? (
          <ListingNotice message="This listing is no longer available" />
        ) : shown.kind === 'failed' ? (
          <ListingNotice message="Could not load this listing" onRetry={retry} />
        ) : undefined
      }
    >
      <UrduText style={styles.heading} testID="listing-company">
        {text(record.companyName)}
      </UrduText>
      <Row testID="listing-proprietor">{`مالک کا نام: ${text(record.proprietorName)}`}</Row>
      <PhoneRow phones={record.phones} />
      <Row testID="listing-email">{`ای میل: ${text(record.email)}`}</Row>
      <Row testID="listing-address">{`پتہ: ${text(record.address)}`}</Row>
      <Row testID="listing-city">{`شہر: ${text(record.city)}`}</Row>
      <Row testID="listing-province">{`صوبہ: ${text(record.province)}`}</Row>
    </DetailsFrame>
  );
}

/**
 * Takes one string, so callers join label and value in a template before passing them.
 */
function Row({ children, testID }: { children: string; testID?: string }) {
  return (
    <DetailsBox testID={testID}>
      <UrduText style={styles.row}>{children}</UrduText>
    </DetailsBox>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: Theme.color.COLOR_BLACK },
  row: { fontSize: 16, color: Theme.color.COLOR_BLACK, textAlign: 'right' },
});
