import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fontScale, readTextScale } from '../platform/textScale';
import { Dimens } from './theme';

/** Half-way fractions go up, also for negative numbers. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

export function scaleTextFor(
  base: number,
  deviceBaseWidth: number,
  fontSize?: number,
  lineHeight?: number,
): { fontSize: number; lineHeight: number } {
  const size = fontSize ?? 14;
  const line = lineHeight ?? 1.2 * size;
  return {
    fontSize: roundHalfUp((size * base) / deviceBaseWidth),
    lineHeight: roundHalfUp((line * base) / deviceBaseWidth),
  };
}

/** Scales a designed size to this screen's smaller side, as measured at load. */
export function scaleText({
  deviceBaseWidth,
  fontSize,
  lineHeight,
}: {
  deviceBaseWidth: number;
  fontSize?: number;
  lineHeight?: number;
}) {
  return scaleTextFor(Dimens.screenWidth, deviceBaseWidth, fontSize, lineHeight);
}

export interface ScaledTextProps extends TextProps {
  deviceBaseWidth?: number;
  children: React.ReactNode;
}

// Read once, as the screen's size is: the reader's setting in the browser, 1 on the phone.
const textScaleAtLoad = readTextScale();

/** The scaled pair grown by the reader's font-size setting, where the text control does not do that itself. */
export function withTextScale(pair: { fontSize: number; lineHeight: number }, textScale: number) {
  if (textScale === 1) return pair;
  return { fontSize: Math.round(pair.fontSize * textScale), lineHeight: Math.round(pair.lineHeight * textScale) };
}

export function ScaledText({ deviceBaseWidth = 375, style, children, ...rest }: ScaledTextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const scaled = withTextScale(
    scaleText({ deviceBaseWidth, fontSize: flat.fontSize, lineHeight: flat.lineHeight }),
    textScaleAtLoad,
  );
  return (
    <Text {...rest} style={[style, scaled]}>
      {children}
    </Text>
  );
}

const drawnScale = fontScale();

/**
 * The height a line of this designed size takes on screen, at the reader's
 * text size: for the fixed heights of list cards, which must grow with it.
 */
export function drawnLineHeight(fontSize: number, lineHeight?: number): number {
  return Math.round(scaleText({ deviceBaseWidth: 375, fontSize, lineHeight }).lineHeight * drawnScale);
}
