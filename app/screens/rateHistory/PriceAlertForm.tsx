/*
 * Lets the user set an alert on one price of a rate-list entry. The side, the direction and the
 * typed text live in local state until the save button is pressed. Saving then reads the price,
 * joins it with the entry and the section given by the parent, and dispatches the alert to the
 * store. A price that cannot be read stops there and shows a line under the field, while a good
 * one ends with a call to the parent.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { RadioChoices } from '../../components/RadioChoices';
import { scaleText } from '../../components/ScaledText';
import { Dimens, Theme, touchHeight } from '../../components/theme';
import { InterfaceLine, UiText } from '../../components/UiText';
import { type AlertDirection, type PriceAlert, readAlertPrice } from '../../core/alerts/priceAlerts';
import { entryMarket, readNumber, readText } from '../../core/records';
import { ActionCreators, selectPriceAlerts, useAppStore } from '../../core/store';
import { useTexts } from '../../i18n';
import { notifications } from '../../platform/notifications';
import { readTextScale } from '../../platform/textScale';
import { marketName } from '../priceList/MarketChoice';
import type { HistorySection } from './historySections';

type Side = 'min' | 'max';

/**
 * The time in base 36 and up to six random characters: the random part keeps apart two alerts made
 * in the same millisecond.
 */
const newAlertId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * A price alert on the entry's section in view: its low or high price, going
 * above or below the price typed. It starts from the value the entry shows
 * now, so that only a later crossing fires it.
 */
export function PriceAlertForm({
  entryId,
  entry,
  section,
  onSaved,
}: {
  entryId: string;
  entry: Record<string, unknown>;
  /**
   * May change while the form is open. The field is picked at the moment of saving, so the alert
   * follows the section then in view.
   */
  section: HistorySection;
  /**
   * Called after the alert is in the store, and not at all when the price is refused.
   */
  onSaved: () => void;
}) {
  const texts = useTexts();
  const store = useAppStore();
  const [side, setSide] = useState<Side>('max');
  const [direction, setDirection] = useState<AlertDirection>('above');
  const [typed, setTyped] = useState('');
  // Set by a failed save and cleared by the next edit, so the message does not appear while the
  // user is still typing a first price.
  const [refused, setRefused] = useState(false);
  const name = readText(entry.engName);
  const market = entryMarket(entry);

  const save = () => {
    // Gives undefined for what is not a price, such as an empty text, '-500' or '12.'. The typed
    // text is then left in the field to be corrected.
    const price = readAlertPrice(typed);
    if (price === undefined) {
      setRefused(true);
      return;
    }
    // The side picks one of the section's two field names. With the paddy section and 'min' it is
    // 'paddyMin', and the same name reads lastSeen from the entry below: 4500 where the entry
    // shows that.
    const field = side === 'min' ? section.min : section.max;
    // Must be read before the dispatch below: afterwards the store holds the new alert, the list
    // is not empty and permission would not be asked for.
    const first = selectPriceAlerts(store.getState()).length === 0;
    const alert: PriceAlert = {
      id: newAlertId(),
      entryId,
      engName: name,
      market,
      field,
      direction,
      price,
      lastSeen: readNumber(entry[field]),
    };
    store.dispatch(ActionCreators.addPriceAlert(alert));
    // Asked as the first alert is saved, never at start: the user now knows what for.
    if (first) void notifications.askPermission();
    // Does not wait for the answer about notifications, so the alert is saved and the parent told
    // whatever the user replies.
    onSaved();
  };

  return (
    <View style={styles.form} testID="price-alert-form">
      <UiText style={styles.heading}>{texts.setPriceAlert}</UiText>
      <InterfaceLine style={styles.entry} testID="price-alert-entry">
        {`${name} · ${marketName(texts.allPakistan, market)} · ${section.label}`}
      </InterfaceLine>
      <RadioChoices<Side>
        label={texts.alertWhichPrice}
        choices={[
          { value: 'min', label: texts.alertMin },
          { value: 'max', label: texts.alertMax },
        ]}
        chosen={side}
        onChoose={setSide}
        across
        testID="price-alert-side"
      />
      <RadioChoices<AlertDirection>
        label={texts.alertDirection}
        choices={[
          { value: 'above', label: texts.alertAbove },
          { value: 'below', label: texts.alertBelow },
        ]}
        chosen={direction}
        onChoose={setDirection}
        across
        testID="price-alert-direction"
      />
      <UiText style={styles.label}>{texts.alertPrice}</UiText>
      {/* The field and its button side by side: at large Urdu text the panel has no line to spare. */}
      <View style={styles.priceRow}>
        <TextInput
          testID="price-alert-price"
          accessibilityLabel={texts.alertPrice}
          value={typed}
          onChangeText={(text) => {
            setTyped(text);
            // The refusal was about the old text, so it goes with the first change and the new
            // text is judged at the next save.
            setRefused(false);
          }}
          keyboardType="decimal-pad"
          inputMode="decimal"
          style={[styles.input, refused && styles.inputRefused]}
        />
        <Button label={texts.saveAlert} onPress={save} testID="price-alert-save" />
      </View>
      {refused ? (
        <UiText style={styles.refused} testID="price-alert-refused" accessibilityLiveRegion="polite">
          {texts.enterPriceInPkr}
        </UiText>
      ) : null}
    </View>
  );
}

/**
 * The input is a plain TextInput, unlike the texts around it, so its font size is scaled by hand
 * here. That happens once, when the module loads. minWidth 0 lets the field shrink to leave the
 * save button its room in the row.
 */
const styles = StyleSheet.create({
  form: { paddingVertical: 4 },
  heading: { fontSize: 18, fontWeight: 'bold', color: Theme.color.COLOR_SECONDARY },
  entry: { fontSize: 15, color: Theme.color.COLOR_SECONDARY, marginVertical: 4 },
  label: { fontSize: 15, color: Theme.color.COLOR_SECONDARY, marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  input: {
    flex: 1,
    minWidth: 0,
    height: touchHeight(Dimens.textInputHeight),
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: Theme.color.COLOR_BLACK,
    color: Theme.color.COLOR_BLACK,
    backgroundColor: Theme.color.COLOR_WHITE,
    fontSize: Math.round(scaleText({ deviceBaseWidth: 375, fontSize: 16 }).fontSize * readTextScale()),
  },
  inputRefused: { borderBottomWidth: 2, borderBottomColor: Theme.color.COLOR_PRICE_DOWN },
  refused: { fontSize: 14, color: Theme.color.COLOR_PRICE_DOWN, marginTop: 2 },
});
