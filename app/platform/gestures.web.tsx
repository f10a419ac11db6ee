import { View, type ViewProps } from 'react-native';

/**
 * The browser needs no root view for gestures, and loading the gesture
 * library for one would run all of it at start on a slow phone; the screens
 * that use gestures load it when they are opened.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
