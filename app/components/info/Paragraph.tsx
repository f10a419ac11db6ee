/*
 * Draws one text through ScaledText at full width, in black at size 18, with the same padding on
 * all sides.
 */
import { StyleSheet } from 'react-native';

import { ScaledText } from '../ScaledText';
import { Theme } from '../theme';

/** A paragraph of the operator's pages. */
export function Paragraph({ children }: { children: string }) {
  return <ScaledText style={styles.paragraph}>{children}</ScaledText>;
}

const styles = StyleSheet.create({
  paragraph: { width: '100%', padding: 5, fontSize: 18, color: Theme.color.COLOR_BLACK },
});
