import { Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '../../components/ScaledText';
import { Theme } from '../../components/theme';
import { HISTORY_PERIODS, type HistoryPeriod } from './historySections';

const periodWords = (days: number) => `${days} days`;

/** How far back the chart goes: one button a stretch, the chosen one filled. */
export function PeriodPicker({
  selected,
  onSelect,
}: {
  selected: HistoryPeriod;
  onSelect: (period: HistoryPeriod) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="tablist" testID="history-periods">
      {HISTORY_PERIODS.map((period) => {
        const chosen = period === selected;
        return (
          <Pressable
            key={period}
            style={[styles.button, chosen && styles.chosen]}
            onPress={() => onSelect(period)}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            testID={`history-period-${period}`}
          >
            <ScaledText style={[styles.text, chosen && styles.chosenText]}>{periodWords(period)}</ScaledText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginHorizontal: 12, marginTop: 10 },
  button: {
    flexGrow: 1,
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Theme.color.COLOR_DARK_SEPERATOR,
  },
  chosen: { backgroundColor: Theme.color.COLOR_SECONDARY, borderColor: Theme.color.COLOR_SECONDARY },
  text: { fontSize: 14, color: Theme.color.COLOR_SECONDARY },
  chosenText: { color: Theme.color.COLOR_WHITE, fontWeight: 'bold' },
});
