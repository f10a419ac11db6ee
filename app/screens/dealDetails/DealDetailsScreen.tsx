import { StyleSheet, View } from 'react-native';

import { ContactActions } from '../../components/contact/ContactActions';
import { ContactButtons } from '../../components/contact/ContactButtons';
import { DetailsBox, DetailsFrame } from '../../components/details/DetailsFrame';
import { RecordMissing } from '../../components/details/RecordMissing';
import { dealShareText } from '../../components/details/shareTexts';
import { useRecordById } from '../../components/details/useRecordById';
import { formatAsItComes } from '../../components/format/numbers';
import { dealRate } from '../../components/offers/offerLines';
import { ScaledText } from '../../components/ScaledText';
import { Dimens, Theme } from '../../components/theme';
import { phoneNumbers, type DealRecord } from '../../core/records';
import { ActionTypes, selectDeals, selectSettings, useAppSelector } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';

// What this screen shows comes from the saved list, found there by its id.
const SAVED_FROM = [ActionTypes.SAVE_DEALS];

/** One lot of rice for sale; "Buy Now" calls the seller. */
export function DealDetailsScreen({ route }: AppScreenProps<'DealDetails'>) {
  const item = useRecordById<DealRecord>(useAppSelector(selectDeals), route.params?.id);
  const settings = useAppSelector(selectSettings);
  const deal: Partial<DealRecord> = item ?? {};
  const text = formatAsItComes;
  const operator = text(settings?.contactNo);
  // A deal without a number of its own still reaches someone: the operator.
  const seller = text(deal.contactNo) || operator;

  return (
    <DetailsFrame
      savedFrom={SAVED_FROM}
      testID="deal-details"
      pictures={deal.pictures}
      blocks="dealsFirst"
      action={{ label: 'Buy Now', onPress: () => ContactActions.openCaller(seller) }}
      shareText={() => (item ? dealShareText(item, settings) : undefined)}
      notice={item ? undefined : <RecordMissing message="This deal is not among the deals on this phone." />}
    >
      <View style={styles.title}>
        <ScaledText style={[styles.big, styles.titleStart]}>{`Rice: ${text(deal.riceType)}`}</ScaledText>
        <ScaledText style={styles.big}>{`${text(deal.cropOldOrNew)} Crop`}</ScaledText>
      </View>
      <Row testID="deal-item">{`Item/جینس: ${text(deal.item)}`}</Row>
      <Row testID="deal-quantity">
        {`Available Qty: ${text(deal.quantity)}, Bag Size: ${text(deal.quantityBagSize)} Kg`}
      </Row>
      <Row testID="deal-area">{`Area: ${text(deal.area)}`}</Row>
      <Row testID="deal-rate">{`Rate: ${dealRate(deal)}`}</Row>
      <Row testID="deal-company">{`Company: ${text(deal.companyName)}`}</Row>
      <Row testID="deal-contact">{`Contact No: ${text(deal.contactNo)}`}</Row>
      <ContactButtons numbers={phoneNumbers(deal.contactNo)} style={styles.contact} />
      <Row testID="deal-description" minHeight={Dimens.screenHeight / 4}>
        {`About this deal: ${text(deal.description)}`}
      </Row>
    </DetailsFrame>
  );
}

function Row({ children, minHeight, testID }: { children: string; minHeight?: number; testID?: string }) {
  return (
    <DetailsBox minHeight={minHeight} testID={testID}>
      <ScaledText style={styles.row}>{children}</ScaledText>
    </DetailsBox>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', marginTop: 4 },
  titleStart: { flexShrink: 1, marginRight: 12 },
  big: { flexShrink: 0, fontSize: 22, fontWeight: 'bold', color: Theme.color.COLOR_BLACK },
  contact: { marginTop: 8 },
  row: { fontSize: 14, lineHeight: 20, textAlign: 'justify', color: Theme.color.COLOR_SECONDARY },
});
