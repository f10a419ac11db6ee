import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Dimens } from './theme';

export interface BlockProps {
  /** Height as a fraction of the longer side of the window. */
  heightFraction: number;
  spaceAbove?: number;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * One full-width band of a scrolling screen. Heights follow the longer side
 * of the window, so a band keeps its size when the phone is turned, and it
 * keeps it when its content is not drawn.
 */
export function Block({ heightFraction, spaceAbove = 0, padding = 0, style, testID, children }: BlockProps) {
  return (
    <View
      testID={testID}
      style={[{ height: heightFraction * Dimens.screenHeight, marginTop: spaceAbove, padding }, style]}
    >
      {children}
    </View>
  );
}

// The bands every host gives the shared strips and the advertisement carousel.
export const STRIP_HEIGHT_FRACTION = 0.22;
export const STRIP_PADDING = 5;
export const ADVERTISEMENT_HEIGHT_FRACTION = 0.35;
