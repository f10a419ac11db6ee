import { Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '../../components/ScaledText';
import { Theme } from '../../components/theme';
import { HISTORY_PERIODS, type HistoryPeriod } from './historySections';

// The row's own words, in one place: a heading, and each stretch as a screen reader says it.
const TEXTS = { heading: 'Days', period: (days: number) => `${days} days` };

/**
 * How far back the chart goes: the number of days on each button, the
 * chosen one filled, in one row at every text size.
 */
export function PeriodPicker({
  selected,
  onSelect,
}: {
  selected: HistoryPeriod;
  onSelect: (period: HistoryPeriod) => void;
}) {
  return (
    <View style={styles.row}>
      <ScaledText style={styles.heading}>{TEXTS.heading}</ScaledText>
      <View style={styles.buttons} accessibilityRole="tablist" testID="history-periods">
        {HISTORY_PERIODS.map((period) => {
          const chosen = period === selected;
          return (
            <Pressable
              key={period}
              style={[styles.button, chosen && styles.chosen]}
              onPress={() => onSelect(period)}
              accessibilityRole="tab"
              accessibilityLabel={TEXTS.period(period)}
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
