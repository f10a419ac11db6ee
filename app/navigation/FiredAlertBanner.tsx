import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Theme } from '../components/theme';
import { InterfaceLine } from '../components/UiText';
import { firedAlertText } from '../core/alerts/alertTexts';
import { ActionCreators, selectFiredAlerts, useAppSelector, useAppStore } from '../core/store';
import { useTexts } from '../i18n';
import { notifications } from '../platform/notifications';
import { navigate } from './NavigationService';

const openHistory = (entryId: string) => navigate('RateHistory', { entryId });

/**
 * Over whatever screen is open, the first alert of this run that fired and
 * is not yet dismissed, with "View" for its history; a tap on an alert's
 * phone notification opens that history too. Drawn once the navigation tree
 * is ready, so that both can open a screen.
 */
export function FiredAlertBanner() {
  const texts = useTexts();
  const store = useAppStore();
  const fired = useAppSelector(selectFiredAlerts);
  useEffect(() => notifications.onOpened(openHistory), []);
  const first = fired[0];
  if (!first) return null;
  const dismiss = () => store.dispatch(ActionCreators.dismissFiredAlert(first.alert.id));
  const text = firedAlertText(first, texts);
  return (
    <View style={styles.banner} testID="alert-banner" accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Ionicons name="notifications" size={22} color={Theme.color.COLOR_SECONDARY} />
      <InterfaceLine style={styles.text} testID="alert-banner-text">
        {text}
      </InterfaceLine>
      <Button
        label={texts.viewAlert}
        onPress={() => {
          dismiss();
          openHistory(first.alert.entryId);
        }}
        testID="alert-banner-view"
      />
      <Button variant="icon" label={texts.close} onPress={dismiss} testID="alert-banner-close">
        <Ionicons name="close" size={22} color={Theme.color.COLOR_SECONDARY} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingStart: 12,
    paddingVertical: 6,
    backgroundColor: Theme.color.COLOR_NOTICE,
    borderBottomWidth: 1,
    borderBottomColor: Theme.color.COLOR_DARK_SEPERATOR,
    elevation: 4,
  },
  text: { flex: 1, fontSize: 15, color: Theme.color.COLOR_SECONDARY },
});
