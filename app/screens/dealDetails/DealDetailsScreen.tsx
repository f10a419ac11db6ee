/*
 * Shows one deal from the saved list, with its rows of text, ways to reach the seller and a share
 * text. The id in the route selects the deal and the store supplies the settings, which give the
 * operator's number. Those values are formatted and handed to `DetailsFrame`, which takes the
 * action, the notice and the share text as props around the rows given as children. When no deal
 * is found the same layout is drawn with blank values and a notice.
 */
import { StyleSheet, View } from 'react-native';

import { ContactActions } from '../../components/contact/ContactActions';
import { ContactButtons } from '../../components/contact/ContactButtons';
import { DetailsBox, DetailsFrame } from '../../components/details/DetailsFrame';
import { RecordMissing } from '../../components/details/RecordMissing';
import { dealShareText } from '../../components/details/shareTexts';
import { useRecordById } from '../../components/details/useRecordById';
import { formatAsItComes } from '../../components/format/numbers';
import { dealRate } from '../../components/offers/offerLines';
import { Dimens, Theme } from '../../components/theme';
import { phoneNumbers, type DealRecord } from '../../core/records';
import { ActionTypes, selectDeals, selectSettings, useAppSelector } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { UiText } from '../../components/UiText';
import { useTexts } from '../../i18n';

// What this screen shows comes from the saved list, found there by its id.
const SAVED_FROM = [ActionTypes.SAVE_DEALS];

/** One lot of rice for sale; "Buy Now" calls the seller. */
export function DealDetailsScreen({ route }: AppScreenProps<'DealDetails'>) {
  const texts = useTexts();
  // The id may be absent, since a route can come without `params`; the result is then undefined,
  // like that for an id the list does not hold.
  const item = useRecordById<DealRecord>(useAppSelector(selectDeals), route.params?.id);
  const settings = useAppSelector(selectSettings);
  // An empty object lets the rows read their fields without a check at each one. Whether there is
  // a deal must be asked of `item`, because `deal` is truthy in both cases.
  const deal: Partial<DealRecord> = item ?? {};
  const text = formatAsItComes;
  // The settings may not have been saved yet, so this can be blank until they are.
  const operator = text(settings?.contactNo);
  // A deal without a number of its own still reaches someone: the operator.
  const seller = text(deal.contactNo) || operator;

  return (
    <DetailsFrame
      savedFrom={SAVED_FROM}
      testID="deal-details"
      pictures={deal.pictures}
      blocks="dealsFirst"
      action={{ label: texts.buyNow, onPress: () => ContactActions.openCaller(seller) }}
      shareText={() => (item ? dealShareText(item, settings) : undefined)}
      notice={item ? undefined : <RecordMissing message={texts.dealMissing} />}
    >
      <View style={styles.title}>
        <UiText style={[styles.big, styles.titleStart]}>{texts.riceLine(text(deal.riceType))}</UiText>
        <UiText style={styles.big}>{texts.cropHeading(text(deal.cropOldOrNew))}</UiText>
      </View>
      <Row testID="deal-item">{texts.itemLine(text(deal.item))}</Row>
      <Row testID="deal-quantity">{texts.quantityLine(text(deal.quantity), text(deal.quantityBagSize))}</Row>
      <Row testID="deal-area">{texts.areaLine(text(deal.area))}</Row>
      <Row testID="deal-rate">{texts.rateLine(dealRate(deal, texts))}</Row>
      <Row testID="deal-company">{texts.companyLine(text(deal.companyName))}</Row>
      <Row testID="deal-contact">{texts.contactNoLine(text(deal.contactNo))}</Row>
      <ContactButtons numbers={phoneNumbers(deal.contactNo)} style={styles.contact} />
      <Row testID="deal-description" minHeight={Dimens.screenHeight / 4}>
        {texts.aboutDeal(text(deal.description))}
      </Row>
    </DetailsFrame>
  );
}

/**
 * Takes a single string as its child, so each line is composed by the texts beforehand.
 * `minHeight` is for the description, which keeps a quarter of the screen height even when short.
 */
function Row({ children, minHeight, testID }: { children: string; minHeight?: number; testID?: string }) {
  return (
    <DetailsBox minHeight={minHeight} testID={testID}>
      <UiText style={styles.row}>{children}</UiText>
    </DetailsBox>
  );
}

/**
 * `titleStart` comes after `big` in the style array, so its `flexShrink` of 1 wins over the 0: a
 * long rice name gives way while the crop heading beside it keeps its full width.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', marginTop: 4 },
  titleStart: { flexShrink: 1, marginRight: 12 },
  big: { flexShrink: 0, fontSize: 22, fontWeight: 'bold', color: Theme.color.COLOR_BLACK },
  contact: { marginTop: 8 },
  row: { fontSize: 14, lineHeight: 20, textAlign: 'justify', color: Theme.color.COLOR_SECONDARY },
});
