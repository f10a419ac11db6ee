/*
 * Draws the end of an entry's price history as a small table, one row a day under a row of column
 * names. The days come in oldest first, are cut to the last few and turned round, and each one
 * becomes three texts for the shared row component.
 */
import { StyleSheet, View } from 'react-native';

import { formatDay } from '../../components/format/dates';
import { formatPrice } from '../../components/format/numbers';
import { ScaledText } from '../../components/ScaledText';
import { Theme } from '../../components/theme';
import type { HistoryDay } from './historySections';
import { UiText } from '../../components/UiText';
import { useTexts } from '../../i18n';

/**
 * The heading spells out its own 7, so the two must change together.
 */
export const TABLE_DAYS = 7;

/** The section's last seven days, the newest first. */
export function HistoryTable({ days }: { days: HistoryDay[] }) {
  const texts = useTexts();
  // slice makes a new array, so reverse leaves the caller's days in order for its other users. Of
  // ten days, indexes 3 to 9 are kept and 9 comes first; fewer than seven are all shown.
  const recent = days.slice(-TABLE_DAYS).reverse();
  return (
    <View style={styles.table} testID="history-table">
      <ScaledText style={styles.heading} accessibilityRole="header">
        Last 7 days
      </ScaledText>
      <Row cells={[texts.date, texts.min, texts.max]} head />
      {recent.map((day) => (
        <Row key={day.date} cells={[formatDay(day.date), cell(day.min), cell(day.max)]} />
      ))}
    </View>
  );
}

// A day the entry was published without this price shows the card's dash.
const cell = (value: number | undefined) => formatPrice(value);

/**
 * The head row carries no test id, so counting 'history-row' counts days alone.
 */
function Row({ cells, head = false }: { cells: string[]; head?: boolean }) {
  return (
    <View style={[styles.row, head && styles.headRow]} testID={head ? undefined : 'history-row'}>
      {cells.map((text, index) => (
        <UiText key={index} style={[styles.cell, index > 0 && styles.number, head && styles.headText]}>
          {text}
        </UiText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginHorizontal: 12, marginTop: 12, marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: '600', color: Theme.color.COLOR_PRIMARY, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Theme.color.COLOR_SEPERATOR,
  },
  headRow: { borderBottomColor: Theme.color.COLOR_DARK_SEPERATOR },
  cell: { flex: 1, fontSize: 15, color: Theme.color.COLOR_SECONDARY },
  number: { textAlign: 'right', fontWeight: '600' },
  headText: { fontWeight: '600', color: Theme.color.COLOR_DEFAULT },
});
