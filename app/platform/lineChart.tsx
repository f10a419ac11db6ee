// The one line chart of the app (the rate history), drawn by
// react-native-gifted-charts on react-native-svg, which work alike on Android
// and in the browser. Only the line chart is taken in: the library's index
// brings every other chart too, and with the bar charts a gradient library.
import { StyleSheet, View } from 'react-native';
import { LineChart as GiftedLineChart } from 'react-native-gifted-charts/dist/LineChart';

export interface ChartLine {
  /** One value per label; a missing value leaves a gap bridged by the line. */
  values: (number | undefined)[];
  color: string;
}

export interface LineChartProps {
  lines: readonly [ChartLine, ChartLine];
  /** Under the x axis, one per value; an empty text leaves that place unlabelled. */
  labels: string[];
  width: number;
  height: number;
  /** What the chart shows, for a screen reader: the picture itself says nothing to one. */
  accessibilityLabel: string;
  testID?: string;
}

const SECTIONS = 4;
const Y_LABEL_WIDTH = 44;

const STEPS = [1, 2, 2.5, 5]
  .map((m) => m * 50)
  .flatMap((s) => [s, s * 10, s * 100, s * 1000])
  .sort((a, b) => a - b);

/** Round bounds around the values: the lowest line and a step of 50, 100, 200, 250, 500 … rupees. */
export function axisRange(values: number[]): { low: number; step: number } {
  if (values.length === 0) return { low: 0, step: 100 };
  const least = Math.min(...values);
  const most = Math.max(...values);
  for (const step of STEPS) {
    const low = Math.floor(least / step) * step;
    if (low + step * SECTIONS >= most) return { low, step };
  }
  return { low: 0, step: Math.ceil(most / SECTIONS) };
}

export function LineChart({ lines, labels, width, height, accessibilityLabel, testID }: LineChartProps) {
  const all = lines.flatMap((line) => line.values.filter((value): value is number => value !== undefined));
  const { low, step } = axisRange(all);
  const data = (line: ChartLine) =>
    line.values.map((value, index) => ({ value: value ?? NaN, label: labels[index] ?? '' }));
  const points = Math.max(1, labels.length);
  const plotWidth = width - Y_LABEL_WIDTH - 16;
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <GiftedLineChart
        data={data(lines[0])}
        data2={data(lines[1])}
        color1={lines[0].color}
        color2={lines[1].color}
        thickness={2}
        hideDataPoints
        width={plotWidth}
        height={height}
        initialSpacing={6}
        endSpacing={6}
        spacing={points > 1 ? (plotWidth - 12) / (points - 1) : 0}
        disableScroll
        yAxisOffset={low}
        stepValue={step}
        maxValue={step * SECTIONS}
        noOfSections={SECTIONS}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        yAxisTextStyle={styles.axisText}
        xAxisLabelTextStyle={styles.axisText}
        rulesColor="#e0e0e0"
        yAxisColor="#bdbdbd"
        xAxisColor="#bdbdbd"
        interpolateMissingValues
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  axisText: { fontSize: 10, color: '#555555' },
});
