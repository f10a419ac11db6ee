import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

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

export function ScaledText({ deviceBaseWidth = 375, style, children, ...rest }: ScaledTextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const scaled = scaleText({ deviceBaseWidth, fontSize: flat.fontSize, lineHeight: flat.lineHeight });
  return (
    <Text {...rest} style={[style, scaled]}>
      {children}
    </Text>
  );
}
