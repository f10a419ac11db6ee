import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ContactActions } from '../../components/contact/ContactActions';
import { DetailsBox, DetailsFrame } from '../../components/details/DetailsFrame';
import { listingPhones, listingShareText } from '../../components/details/shareTexts';
import { formatAsItComes } from '../../components/format/numbers';
import { ScaledText } from '../../components/ScaledText';
import { Theme } from '../../components/theme';
import { UrduText } from '../../components/UrduText';
import { config } from '../../config';
import { fetchListing } from '../../core/api';
import type { ListingRecord } from '../../core/records';
import type { AppState } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { log } from '../../platform/log';
import { listingOf } from './listingAnswer';

/** One business of the directory, given whole or fetched by its id. */
export function ListingDetailsScreen({ route }: AppScreenProps<'ListingDetails'>) {
  const given = route.params?.item;
  const [item, setItem] = useState<ListingRecord | undefined>(given);
  const [loading, setLoading] = useState(!given);
  const settings = useSelector((state: AppState) => state.settingsReducer.settings);

  useEffect(() => {
    if (given) return undefined;
    let open = true;
    const listingId = route.params?.listingId ?? 0;
    fetchListing(listingId).then((outcome) => {
      // An answer for a screen that has closed has nowhere to go.
      if (!open) return;
      setLoading(false);
      const listing = listingOf(outcome);
      if (listing) setItem(listing);
      else log.error('Could not load listing', listingId, outcome.kind === 'failure' ? outcome.reason : outcome.value);
    });
    return () => {
      open = false;
    };
    // The listing is fixed once shown: the route is read when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const record: Partial<ListingRecord> = item ?? {};
  const text = (value: unknown) => formatAsItComes(value);
  const phones = listingPhones(record);
  // Without a listing, or a listing without a number, the row reaches the operator.
  const callNumber = phones[0] || config.CONTACT_PHONE_LOCAL;

  return (
    <DetailsFrame
      testID="listing-details"
      pictures={record.pictures}
      loading={loading}
      blocks="advertisementsFirst"
      action={{ label: 'Get Listed Now', onPress: () => ContactActions.openCaller(config.CONTACT_PHONE_LOCAL) }}
      shareText={() => (item ? listingShareText(item, settings) : undefined)}
    >
      <UrduText style={styles.heading} testID="listing-company">
        {text(record.companyName)}
      </UrduText>
      <Row testID="listing-proprietor">{`مالک کا نام: ${text(record.proprietorName)}`}</Row>
      <Pressable
        onPress={() => ContactActions.openCaller(callNumber)}
        accessibilityRole="button"
        accessibilityLabel={`Call ${callNumber}`}
        testID="listing-phones"
      >
        <DetailsBox>
          <View style={styles.phoneRow}>
            <ScaledText style={styles.phones}>{phones.join(', ')}</ScaledText>
            <UrduText style={styles.row}>فون:</UrduText>
          </View>
        </DetailsBox>
      </Pressable>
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
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phones: { flex: 1, fontSize: 16, textAlign: 'right', color: Theme.color.COLOR_TEXT_GREEN, paddingRight: 6 },
});
