/*
 * Turns one price's move into an arrow: the direction picks both glyph and colour, while the
 * earlier price goes only into the label a screen reader speaks.
 */
import { StyleSheet } from 'react-native';

import { shortestDecimal } from '../../core/records';
import { ScaledText } from '../../components/ScaledText';
import { Theme } from '../../components/theme';
import type { PriceChange } from './priceChange';

/** A small ▲ or ▼ beside a price that moved since the day before; nothing when it did not. */
export function PriceMark({ change, testID }: { change: PriceChange | undefined; testID?: string }) {
  // The card places this element beside each price, moved or not, so this null is what leaves a
  // price unmarked.
  if (!change) return null;
  const up = change.direction === 'up';
  return (
    <ScaledText
      style={[styles.mark, up ? styles.up : styles.down]}
      accessibilityLabel={`${up ? 'up' : 'down'} from ${shortestDecimal(change.from)}`}
      accessible
      testID={testID}
    >
      {up ? '▲' : '▼'}
    </ScaledText>
  );
}

const styles = StyleSheet.create({
  mark: { fontSize: 11, marginLeft: 3 },
  up: { color: Theme.color.COLOR_PRICE_UP },
  down: { color: Theme.color.COLOR_PRICE_DOWN },
});
