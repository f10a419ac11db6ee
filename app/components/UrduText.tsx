import { StyleSheet, type TextStyle } from 'react-native';

import { ScaledText, type ScaledTextProps } from './ScaledText';
import { Theme } from './theme';

// Nastaliq stacks its letters high and hangs them low: the face is 2.5 em
// tall. Android clips a line shorter than that, so Urdu lines are given close
// to the face's own height whatever the design asked for.
export const URDU_LINE_FACTOR = 2.2;
// Its first letters also reach past the start of the line, to the right;
// a clipped card or a clamped paragraph would cut them off without room.
const URDU_SIDE_ROOM = 0.3;

export interface UrduTextProps extends ScaledTextProps {
  /**
   * Line height as a multiple of the size, for the few places whose fixed
   * height cannot give the full factor; lines then overlap a little.
   */
  lineFactor?: number;
}

/** Urdu in the Nastaliq face, right to left, with room for its tall letters. */
export function UrduText({ style, lineFactor = URDU_LINE_FACTOR, ...rest }: UrduTextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const fontSize = flat.fontSize ?? 14;
  const lineHeight = Math.max(flat.lineHeight ?? 0, fontSize * lineFactor);
  const room = Math.round(fontSize * URDU_SIDE_ROOM);
  return <ScaledText {...rest} style={[styles.urdu, { paddingHorizontal: room }, style, { fontSize, lineHeight }]} />;
}

const styles = StyleSheet.create({
  urdu: { fontFamily: Theme.fonts.FONT_URDU, writingDirection: 'rtl' },
});
