import { StyleSheet } from 'react-native';

import { shortestDecimal } from '../../core/records';
import { ScaledText } from '../../components/ScaledText';
import { Theme } from '../../components/theme';
import { type Texts, useTexts } from '../../i18n';
import type { PriceChange } from './priceChange';

// What a screen reader says of each move; the sign and the amount are what the eye reads.
const spoken = {
  up: (texts: Texts, from: number) => texts.priceUpFrom(shortestDecimal(from)),
  down: (texts: Texts, from: number) => texts.priceDownFrom(shortestDecimal(from)),
  same: (texts: Texts) => texts.priceUnchanged,
};

/**
 * Beside a price, its move since the day before: "▲150" in green, "▼50" in
 * red, "=" in grey; nothing where there is no price of the day before.
 */
export function PriceMark({ change, testID }: { change: PriceChange | undefined; testID?: string }) {
  const texts = useTexts();
  if (!change) return null;
  const { direction } = change;
  const shown = direction === 'same' ? '=' : `${direction === 'up' ? '▲' : '▼'}${shortestDecimal(change.by)}`;
  return (
    <ScaledText
      style={[styles.mark, styles[direction]]}
      accessibilityLabel={spoken[direction](texts, change.from)}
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
