/*
 * Shows one listing and decides where its data comes from. A record passed in the route is drawn
 * straight away; otherwise the id is fetched, and the result goes through listingOf into the shown
 * state, from which the notice, the rows and the save control are derived at render. A copy found
 * in the store on opening is the fallback for failures and for being offline. The open ref is
 * shared by the asynchronous steps, which check it before touching state, since the screen may
 * close while they wait.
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
import { fetchListing, type RequestOutcome } from '../../core/api';
import type { ListingRecord } from '../../core/records';
import {
  ActionCreators,
  savedListingKey,
  savedListingTimeKey,
  selectSavedListings,
  selectSettings,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { log } from '../../platform/log';
import { reachability } from '../../platform/reachability';
import { type ListingAnswer, listingOf } from './listingAnswer';
import { ListingNotice } from './ListingNotice';
import { PhoneRow } from './PhoneRow';
import { useTexts } from '../../i18n';

/**
 * Loading is the screen's own addition: listingOf never returns it, so it lasts until an answer or
 * the saved copy is put in its place.
 */
type Shown = ListingAnswer | { kind: 'loading' };

/**
 * One business of the directory, given whole or fetched by its id. A saved
 * listing opened by id is asked for too, so that it shows what the business
 * says now; its saved copy stands in when the server cannot be reached (or
 * the phone is offline), and the saved-data notice says how old it is.
 */
export function ListingDetailsScreen({ route }: AppScreenProps<'ListingDetails'>) {
  const texts = useTexts();
  const savedListings = useAppSelector(selectSavedListings);
  const dispatch = useAppDispatch();
  // The listing is fixed once shown: the route is read when the screen opens.
  const listingId = route.params?.listingId ?? 0;
  // Both lookups run once, in state initialisers, so a later change to the store or route cannot
  // swap the record under the reader. With a given record, saved stays undefined, which also
  // switches off the refresh and fallback paths below.
  const [given] = useState(() => route.params?.item);
  const [saved] = useState(() =>
    given ? undefined : savedListings.find((kept) => savedListingKey(kept) === savedListingKey({ id: listingId })),
  );
  const [shown, setShown] = useState<Shown>(given ? { kind: 'listing', listing: given } : { kind: 'loading' });
  const settings = useAppSelector(selectSettings);
  const open = useRef(true);
  // One key serves three uses: recording a failed refresh, recording a download time, and telling
  // the frame which saved-data notice to show.
  const savedCopyKey = saved ? savedListingTimeKey(saved) : undefined;

  // Returns whether there was a copy to show, so that the caller can go on to the failure notice
  // when there was none.
  const showSaved = useCallback(() => {
    if (!saved || !savedCopyKey) return false;
    dispatch(ActionCreators.saveRefreshFailure([savedCopyKey]));
    setShown({ kind: 'listing', listing: saved });
    return true;
  }, [dispatch, saved, savedCopyKey]);

  const showAnswer = useCallback(
    (outcome: RequestOutcome<ListingRecord>) => {
      // An answer for a screen that has closed has nowhere to go.
      if (!open.current) return;
      // With a saved copy, a 503 reads as failed and brings up the copy, while a 404 reads as gone
      // and shows the notice instead: an old copy must not pass for a business the server no
      // longer lists.
      const answer = listingOf(outcome);
      if (answer.kind === 'listing') {
        // The store is refreshed only for a listing that was saved on opening; merely viewing
        // another one does not save it.
        if (savedCopyKey) {
          dispatch(ActionCreators.refreshSavedListing(answer.listing));
          dispatch(ActionCreators.saveDownloadTime({ key: savedCopyKey, at: Date.now() }));
        }
        setShown(answer);
        return;
      }
      log.error('Could not load listing', listingId, outcome.kind === 'failure' ? outcome.reason : outcome.value);
      if (answer.kind === 'failed' && showSaved()) return;
      setShown(answer);
    },
    [dispatch, listingId, savedCopyKey, showSaved],
  );

  const load = useCallback(() => {
    // The phone says it is offline: the saved copy at once, with no request.
    const offline = saved ? reachability.isConnected().then((connected) => connected === false) : undefined;
    // Without a saved copy, offline is undefined and the request goes out directly. The strict
    // comparison with false means an unknown connection state also leads to a request.
    void Promise.resolve(offline).then((isOffline) => {
      if (!isOffline) return fetchListing(listingId).then(showAnswer);
      if (open.current) showSaved();
    });
  }, [listingId, saved, showAnswer, showSaved]);

  // Runs once per mount, so new callback identities do not fetch again. The ref is set to true
  // here and not just at creation, because React may run the cleanup and then the effect again on
  // the same instance in development.
  useEffect(() => {
    open.current = true;
    // A record handed over is shown as it is; an address carries only its id.
    if (!given) load();
    return () => {
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reached from the failure notice, which appears only when no saved copy could stand in. Going
  // back to loading first takes the notice and its button away while the request runs.
  const retry = () => {
    setShown({ kind: 'loading' });
    load();
  };

  const item = shown.kind === 'listing' ? shown.listing : undefined;
  // Read from the live store on each render, so the label turns over as soon as a press has been
  // dispatched. While no listing is shown, keep is undefined and the frame gets no save control.
  const kept = item !== undefined && savedListings.some((k) => savedListingKey(k) === savedListingKey(item));
  const keep = item && {
    kept,
    keepLabel: texts.saveListing,
    letGoLabel: texts.removeFromSaved,
    onPress: () => {
      if (kept) {
        dispatch(ActionCreators.removeSavedListing(item));
        return;
      }
      dispatch(ActionCreators.saveListing(item));
      dispatch(ActionCreators.saveDownloadTime({ key: savedListingTimeKey(item), at: Date.now() }));
    },
  };
  // The server no longer knows a listing the user saved: let it go from here.
  const stillSaved = saved !== undefined && savedListings.some((k) => savedListingKey(k) === savedListingKey(saved));
  const letGoOfGone = saved && stillSaved ? saved : undefined;
  const loading = shown.kind === 'loading';
  // An empty record lets the rows below render before a listing has arrived, each field then being
  // undefined.
  const record: Partial<ListingRecord> = item ?? {};
  const text = (value: unknown) => formatAsItComes(value);

  return (
    <DetailsFrame
      testID="listing-details"
      pictures={record.pictures}
      loading={loading}
      savedFrom={savedCopyKey ? [savedCopyKey] : undefined}
      blocks="advertisementsFirst"
      action={{ label: texts.getListedNow, onPress: () => ContactActions.openCaller(config.CONTACT_PHONE_LOCAL) }}
      shareText={item ? () => listingShareText(item, settings) : undefined}
      keep={keep}
      notice={
        shown.kind === 'gone' ? (
          <ListingNotice
            message={texts.listingGone}
            action={
              letGoOfGone && {
                label: texts.removeFromSaved,
                onPress: () => dispatch(ActionCreators.removeSavedListing(letGoOfGone)),
                testID: 'listing-remove',
              }
            }
          />
        ) : shown.kind === 'failed' ? (
          <ListingNotice
            message={texts.listingFailed}
            action={{ label: texts.tryAgain, onPress: retry, testID: 'listing-retry' }}
          />
        ) : undefined
      }
    >
      <UrduText style={styles.heading} testID="listing-company">
        {text(record.companyName)}
      </UrduText>
      <Row testID="listing-proprietor">{`مالک کا نام: ${text(record.proprietorName)}`}</Row>
      <PhoneRow phones={record.phones} loaded={item !== undefined} />
      <Row testID="listing-email">{`ای میل: ${text(record.email)}`}</Row>
      <Row testID="listing-address">{`پتہ: ${text(record.address)}`}</Row>
      <Row testID="listing-city">{`شہر: ${text(record.city)}`}</Row>
      <Row testID="listing-province">{`صوبہ: ${text(record.province)}`}</Row>
    </DetailsFrame>
  );
}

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
