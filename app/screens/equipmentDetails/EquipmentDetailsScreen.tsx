/*
 * Shows one saved machine: its pictures, name, price and description, with a call button and a
 * text to share. The machine is looked up in the store's equipment list by the id in the route, so
 * the route carries no copy of the record. When the lookup finds nothing, the same frame is drawn
 * with a notice that the record is missing.
 */
import { StyleSheet, View } from 'react-native';

import { ContactActions } from '../../components/contact/ContactActions';
import { DetailsBox, DetailsFrame } from '../../components/details/DetailsFrame';
import { RecordMissing } from '../../components/details/RecordMissing';
import { equipmentShareText } from '../../components/details/shareTexts';
import { useRecordById } from '../../components/details/useRecordById';
import { formatAsItComes, formatLakhs } from '../../components/format/numbers';
import { ScaledText } from '../../components/ScaledText';
import { Dimens, Theme } from '../../components/theme';
import { config } from '../../config';
import type { EquipmentRecord } from '../../core/records';
import { ActionTypes, selectEquipments, selectSettings, useAppSelector } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { UiText } from '../../components/UiText';
import { useTexts } from '../../i18n';

// What this screen shows comes from the saved list, found there by its id.
const SAVED_FROM = [ActionTypes.SAVE_EQUIPMENTS];

/** One machine for sale; "Buy Now" calls the operator, who brokers it. */
export function EquipmentDetailsScreen({ route }: AppScreenProps<'EquipmentDetails'>) {
  const texts = useTexts();
  // The id is read with ?. so that a route opened without parameters ends in the notice instead of
  // throwing.
  const item = useRecordById<EquipmentRecord>(useAppSelector(selectEquipments), route.params?.id);
  const settings = useAppSelector(selectSettings);
  // An empty record lets the fields below be read without a check each. The share text and the
  // notice must go on testing item, because equipment is never undefined.
  const equipment: Partial<EquipmentRecord> = item ?? {};
  const text = formatAsItComes;

  return (
    <DetailsFrame
      savedFrom={SAVED_FROM}
      testID="equipment-details"
      pictures={equipment.pictures}
      blocks="dealsFirst"
      action={{ label: texts.buyNow, onPress: () => ContactActions.openCaller(config.CONTACT_PHONE) }}
      shareText={() => (item ? equipmentShareText(item, settings) : undefined)}
      notice={item ? undefined : <RecordMissing message={texts.equipmentMissing} />}
    >
      <View style={styles.title}>
        <ScaledText style={[styles.big, styles.titleStart]}>{text(equipment.name)}</ScaledText>
        <ScaledText style={styles.big} testID="equipment-price">{`${formatLakhs(equipment.price)} PKR`}</ScaledText>
      </View>
      <DetailsBox minHeight={Dimens.screenHeight / 4} testID="equipment-description">
        <UiText style={styles.description}>{texts.aboutEquipment(text(equipment.description))}</UiText>
      </DetailsBox>
    </DetailsFrame>
  );
}

/**
 * In the name's style list titleStart comes after big, so its flexShrink of 1 wins over big's 0: a
 * long name gives way while the price beside it keeps its full width.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', marginTop: 4 },
  titleStart: { flexShrink: 1, marginRight: 12 },
  big: { flexShrink: 0, fontSize: 22, fontWeight: 'bold', color: Theme.color.COLOR_BLACK },
  description: { fontSize: 12, lineHeight: 18, textAlign: 'justify', color: Theme.color.COLOR_SECONDARY },
});
