/*
 * Draws a row of buttons, one for each period in HISTORY_PERIODS, and reports the one pressed. It
 * keeps no state: the parent holds the chosen period and passes it back in, and that alone decides
 * which button is filled.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '../../components/ScaledText';
import { UiText } from '../../components/UiText';
import { Theme } from '../../components/theme';
import { useTexts } from '../../i18n';
import { HISTORY_PERIODS, type HistoryPeriod } from './historySections';

/**
 * How far back the chart goes: the number of days on each button, the
 * chosen one filled, in one row at every text size.
 */
export function PeriodPicker({
  selected,
  onSelect,
}: {
  /**
   * Must be one of HISTORY_PERIODS for a button to show as chosen, as the two are compared with
   * ===.
   */
  selected: HistoryPeriod;
  /**
   * Called on every press, also when the period pressed is the one already chosen.
   */
  onSelect: (period: HistoryPeriod) => void;
}) {
  const texts = useTexts();
  return (
    <View style={styles.row}>
      <UiText style={styles.heading}>{texts.historyDays}</UiText>
      <View style={styles.buttons} accessibilityRole="tablist" testID="history-periods">
        {HISTORY_PERIODS.map((period) => {
          const chosen = period === selected;
          // The button shows a bare number, so the label gives screen readers the full wording and
          // the state tells them which one is selected.
          return (
            <Pressable
              key={period}
              style={[styles.button, chosen && styles.chosen]}
              onPress={() => onSelect(period)}
              accessibilityRole="tab"
              accessibilityLabel={texts.historyPeriod(period)}
              accessibilityState={{ selected: chosen }}
              testID={`history-period-${period}`}
            >
              <ScaledText style={[styles.text, chosen && styles.chosenText]}>{String(period)}</ScaledText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * flex shares the width equally among the buttons, while the minimums keep each one at least 48 by
 * 48 to touch.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginTop: 10 },
  heading: { fontSize: 14, color: Theme.color.COLOR_DEFAULT },
  buttons: { flex: 1, flexDirection: 'row', gap: 6 },
  button: {
    flex: 1,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Theme.color.COLOR_DARK_SEPERATOR,
  },
  chosen: { backgroundColor: Theme.color.COLOR_SECONDARY, borderColor: Theme.color.COLOR_SECONDARY },
  text: { fontSize: 15, color: Theme.color.COLOR_SECONDARY },
  chosenText: { color: Theme.color.COLOR_WHITE, fontWeight: 'bold' },
});
