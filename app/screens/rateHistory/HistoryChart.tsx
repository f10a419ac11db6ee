import { StyleSheet, View } from 'react-native';

import { formatDay } from '../../components/format/dates';
import { drawnLineHeight, ScaledText } from '../../components/ScaledText';
import { Dimens, Theme } from '../../components/theme';
import { chartPointX, LineChart } from '../../platform/lineChart';
import { fontScale } from '../../platform/textScale';
import type { HistoryDay } from './historySections';
import { useTexts } from '../../i18n';

// About this many dates stand under the chart, whatever its stretch.
const LABELS = 5;

const COLORS = { min: '#1565c0', max: '#ef6c00' };
const CHART_HEIGHT = 150;
// Each date's room grows with the reader's text.
const LABEL_WIDTH = Math.round(64 * fontScale());
const LABEL_SIZE = 11;

/** The lowest and the highest price of each day shown, as two lines. */
export function HistoryChart({ days, section }: { days: HistoryDay[]; section: string }) {
  const texts = useTexts();
  const shown = days;
  const width = Dimens.screenWidth - 24;
  // A date every few days, counted back from the last day, which is always named: DD-MM.
  const every = Math.max(1, Math.ceil((shown.length - 1) / (LABELS - 1)));
  const labels = shown.flatMap((day, index) =>
    (shown.length - 1 - index) % every === 0 ? [{ index, text: formatDay(day.date).slice(0, 5) }] : [],
  );
  const first = shown[0];
  const last = shown.at(-1);
  const summary =
    first && last
      ? `${section}, ${formatDay(first.date)} to ${formatDay(last.date)}: min from ${first.min ?? '–'} to ${last.min ?? '–'}, max from ${first.max ?? '–'} to ${last.max ?? '–'}`
      : section;
  return (
    <View style={styles.box}>
      <View style={styles.legend}>
        <Key color={COLORS.min} label={texts.min} />
        <Key color={COLORS.max} label={texts.max} />
      </View>
      <LineChart
        lines={[
          { values: shown.map((day) => day.min), color: COLORS.min },
          { values: shown.map((day) => day.max), color: COLORS.max },
        ]}
        points={shown.length}
        width={width}
        height={CHART_HEIGHT}
        accessibilityLabel={summary}
        testID="history-chart"
      />
      <View style={styles.labels} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {labels.map(({ index, text }) => (
          <ScaledText
            key={index}
            style={[styles.label, { left: labelLeft(chartPointX(index, shown.length, width), width) }]}
            numberOfLines={1}
          >
            {text}
          </ScaledText>
        ))}
      </View>
    </View>
  );
}

// Centred under its point, but never past the chart's edges.
const labelLeft = (x: number, width: number) => Math.min(Math.max(0, x - LABEL_WIDTH / 2), width - LABEL_WIDTH);

function Key({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.key}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <ScaledText style={styles.keyText}>{label}</ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 12, marginTop: 12 },
  legend: { flexDirection: 'row', gap: 16, marginBottom: 6 },
  key: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 4, borderRadius: 2 },
  keyText: { fontSize: 13, color: Theme.color.COLOR_SECONDARY },
  // The labels stand where their points do; the row takes the height of their line.
  labels: { height: drawnLineHeight(LABEL_SIZE) + 4, marginTop: 2 },
  label: { position: 'absolute', width: LABEL_WIDTH, textAlign: 'center', fontSize: LABEL_SIZE, color: '#555555' },
});
