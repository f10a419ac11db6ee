/*
 * Lists the stored price alerts, one row each, or a hint when there are none. The screen keeps no
 * state of its own: the alerts come from the store, and a row's button dispatches the removal,
 * after which the selector delivers the shorter list and the row goes. Nothing here decides
 * whether an alert fires; a firing is seen only through firedAt on the alert.
 */
import { StyleSheet, View } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { Button } from '../../components/Button';
import { formatDayTime } from '../../components/format/dates';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Theme } from '../../components/theme';
import { InterfaceLine, UiText } from '../../components/UiText';
import { alertLine } from '../../core/alerts/alertTexts';
import type { PriceAlert } from '../../core/alerts/priceAlerts';
import {
  ActionCreators,
  selectBannerAdvertisements,
  selectPriceAlerts,
  useAppSelector,
  useAppStore,
} from '../../core/store';
import { useTexts } from '../../i18n';

/** The price alerts set on this phone, in the order they were set, each with its last firing and its removal. */
export function PriceAlertsScreen() {
  const alerts = useAppSelector(selectPriceAlerts);
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const texts = useTexts();
  // Keys are the alerts' ids, not their positions, so removing the first alert leaves the second
  // row's identity alone. Removing the last one brings the empty view.
  return (
    <BannerArea
      bannerAdvertisements={bannerAdvertisements}
      header={<ScreenHeader title={texts.titlePriceAlerts} />}
      testID="price-alerts-screen"
    >
      {alerts.length === 0 ? (
        <View style={styles.empty} testID="price-alerts-empty">
          <UiText style={styles.emptyTitle}>{texts.noPriceAlerts}</UiText>
          <UiText style={styles.emptyText}>{texts.priceAlertsHint}</UiText>
        </View>
      ) : (
        alerts.map((alert) => <AlertRow key={alert.id} alert={alert} />)
      )}
    </BannerArea>
  );
}

function AlertRow({ alert }: { alert: PriceAlert }) {
  const texts = useTexts();
  // The row takes the store itself because it only dispatches; it subscribes to nothing and gets
  // its alert from the parent.
  const store = useAppStore();
  // The whole sentence is built in one place, for example 'Super Kernel Basmati · All Pakistan ·
  // Paddy, Min below 4,400.5'.
  const line = alertLine(alert, texts);
  // An undefined firedAt means that the alert has not fired. The check further down is on the
  // formatted text, so a time that formats to nothing leaves the line out too.
  const fired = alert.firedAt !== undefined ? formatDayTime(alert.firedAt) : '';
  return (
    <View style={styles.row} testID={`price-alert-${alert.id}`}>
      <View style={styles.words}>
        <InterfaceLine style={styles.line} testID="price-alert-line">
          {line}
        </InterfaceLine>
        {fired ? (
          <UiText style={styles.fired} testID="price-alert-fired">
            {texts.alertFired(fired)}
          </UiText>
        ) : null}
      </View>
      <Button
        variant="outlined"
        label={texts.removeAlert}
        onPress={() => store.dispatch(ActionCreators.removePriceAlert(alert.id))}
        testID="price-alert-remove"
      />
    </View>
  );
}

/**
 * The words take the width that the button leaves, so a long line wraps instead of pushing the
 * button out of the row.
 */
const styles = StyleSheet.create({
  empty: { marginTop: 40, paddingHorizontal: 24, alignItems: 'center' },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: Theme.color.COLOR_SECONDARY },
  emptyText: { marginTop: 8, fontSize: 15, lineHeight: 21, textAlign: 'center', color: Theme.color.COLOR_SECONDARY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.color.COLOR_DARK_SEPERATOR,
    backgroundColor: Theme.color.COLOR_WHITE,
  },
  words: { flex: 1 },
  line: { fontSize: 15, color: Theme.color.COLOR_SECONDARY },
  fired: { fontSize: 13, color: Theme.color.COLOR_PRICE_UP, marginTop: 2 },
});
