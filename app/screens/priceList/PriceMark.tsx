import { StyleSheet } from 'react-native';

import { shortestDecimal } from '../../core/records';
import { ScaledText } from '../../components/ScaledText';
import { Theme } from '../../components/theme';
import type { PriceChange } from './priceChange';

// What a screen reader says of each move; the sign and the amount are what the eye reads.
const spoken = {
  up: (from: number) => `up from ${shortestDecimal(from)}`,
  down: (from: number) => `down from ${shortestDecimal(from)}`,
  same: () => 'unchanged',
};

/**
 * Beside a price, its move since the day before: "▲150" in green, "▼50" in
 * red, "=" in grey; nothing where there is no price of the day before.
 */
export function PriceMark({ change, testID }: { change: PriceChange | undefined; testID?: string }) {
  if (!change) return null;
  const { direction } = change;
  const shown = direction === 'same' ? '=' : `${direction === 'up' ? '▲' : '▼'}${shortestDecimal(change.by)}`;
  return (
    <ScaledText
      style={[styles.mark, styles[direction]]}
      accessibilityLabel={spoken[direction](change.from)}
      accessible
      testID={testID}
    >
      {shown}
    </ScaledText>
  );
}

const styles = StyleSheet.create({
  mark: { fontSize: 13, fontWeight: '600', marginLeft: 3 },
  up: { color: Theme.color.COLOR_PRICE_UP },
  down: { color: Theme.color.COLOR_PRICE_DOWN },
  same: { color: Theme.color.COLOR_DEFAULT },
});
