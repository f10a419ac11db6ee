// The one line chart of the app (the rate history), drawn by
// react-native-gifted-charts on react-native-svg, which work alike on Android
// and in the browser. Only the line chart is taken in: the library's index
// brings every other chart too, and with the bar charts a gradient library.
import { StyleSheet, View } from 'react-native';
import { LineChart as GiftedLineChart } from 'react-native-gifted-charts/dist/LineChart';

import { fontScale, readTextScale } from './textScale';

export interface ChartLine {
  /** One value per label; a missing value leaves a gap bridged by the line. */
  values: (number | undefined)[];
  color: string;
}

export interface LineChartProps {
  lines: readonly [ChartLine, ChartLine];
  /** How many values each line has: the points along the x axis. */
  points: number;
  width: number;
  height: number;
  /** What the chart shows, for a screen reader: the picture itself says nothing to one. */
  accessibilityLabel: string;
  testID?: string;
}

const SECTIONS = 4;
// The prices beside the axis grow with the reader's text, and their column with them.
const Y_LABEL_WIDTH = Math.round(44 * fontScale());
const Y_LABEL_SIZE = 10 * readTextScale();
const EDGE = 6;
const RIGHT_ROOM = 16;

/**
 * Where the point of `index` stands from the chart's left edge, so that the
 * caller can write the x axis's labels itself: the library gives each label
 * only the room between two points, which cuts a date to its first letter.
 */
export function chartPointX(index: number, points: number, width: number): number {
  const plot = width - Y_LABEL_WIDTH - RIGHT_ROOM;
  const spacing = points > 1 ? (plot - 2 * EDGE) / (points - 1) : 0;
  return Y_LABEL_WIDTH + EDGE + index * spacing;
}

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

export function LineChart({ lines, points, width, height, accessibilityLabel, testID }: LineChartProps) {
  const all = lines.flatMap((line) => line.values.filter((value): value is number => value !== undefined));
  const { low, step } = axisRange(all);
  const data = (line: ChartLine) => line.values.map((value) => ({ value: value ?? NaN }));
  const plotWidth = width - Y_LABEL_WIDTH - RIGHT_ROOM;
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
        initialSpacing={EDGE}
        endSpacing={EDGE}
        spacing={points > 1 ? (plotWidth - 2 * EDGE) / (points - 1) : 0}
        xAxisLabelsHeight={0}
        disableScroll
        yAxisOffset={low}
        stepValue={step}
        maxValue={step * SECTIONS}
        noOfSections={SECTIONS}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        yAxisTextStyle={styles.axisText}
        rulesColor="#e0e0e0"
        yAxisColor="#bdbdbd"
        xAxisColor="#bdbdbd"
        interpolateMissingValues
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The lowest and highest prices stand centred on the axis's ends: half of
  // their line lies past the plot, and larger text must not cut it there.
  frame: { overflow: 'hidden', paddingVertical: Math.ceil(Y_LABEL_SIZE * 0.75) },
  axisText: { fontSize: Y_LABEL_SIZE, color: '#555555' },
});
