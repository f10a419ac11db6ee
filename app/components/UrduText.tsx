import { StyleSheet, type TextStyle } from 'react-native';

import { directionStyle } from './format/textDirection';
import { fontScale } from '../platform/textScale';
import { scaleText, ScaledText, type ScaledTextProps } from './ScaledText';
import { Theme } from './theme';

// Noto Nastaliq is 2.5 em from its highest stack to its lowest tail (1.9 up,
// 0.6 down), and its letters really reach that far. Android cuts a text off
// at its line boxes, and a browser's box that clips does the same, so Urdu
// lines get most of the face's height...
export const URDU_LINE_FACTOR = 2.2;
const URDU_FACE_HEIGHT = 2.5;
// ...and the rest as padding above the first line and below the last, where
// the letters may still be drawn, at the size the reader's setting gives them.
const textGrowth = fontScale();
// Its first letters also reach past the start of the line, to the right;
// a clipped card or a clamped paragraph would cut them off without room.
const URDU_SIDE_ROOM = 0.3;

/** The height one line takes on this screen at the reader's text size, and the padding above and below the text. */
export function urduLineBox(fontSize: number, lineFactor = URDU_LINE_FACTOR) {
  const designed = scaleText({ deviceBaseWidth: 375, fontSize, lineHeight: fontSize * lineFactor }).lineHeight;
  const lineHeight = Math.round(designed * textGrowth);
  const ink = Math.round((fontSize * textGrowth * Math.max(0, URDU_FACE_HEIGHT - lineFactor)) / 2);
  return { lineHeight, ink };
}

/** The whole height one Urdu line takes on this screen, its padding for the letters' reach included. */
export function urduLineHeight(fontSize: number): number {
  const { lineHeight, ink } = urduLineBox(fontSize);
  return lineHeight + 2 * ink;
}

export interface UrduTextProps extends ScaledTextProps {
  /** Line height as a multiple of the size, where more room than the usual is wanted. */
  lineFactor?: number;
}

/**
 * A field that may hold Urdu, in the Nastaliq face with room for its tall
 * letters, written in the direction of its own text: Urdu right to left, an
 * English name left to right.
 */
export function UrduText({ style, lineFactor = URDU_LINE_FACTOR, children, ...rest }: UrduTextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const fontSize = flat.fontSize ?? 14;
  const factor = Math.max(lineFactor, (flat.lineHeight ?? 0) / fontSize);
  const room = {
    paddingHorizontal: Math.round(fontSize * URDU_SIDE_ROOM),
    paddingVertical: urduLineBox(fontSize, factor).ink,
  };
  return (
    <ScaledText
      {...rest}
      style={[styles.urdu, room, directionStyle(children, 'rtl'), style, { fontSize, lineHeight: fontSize * factor }]}
    >
      {children}
    </ScaledText>
  );
}

const styles = StyleSheet.create({
  urdu: { fontFamily: Theme.fonts.FONT_URDU },
});
