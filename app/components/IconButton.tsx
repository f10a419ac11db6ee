import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export interface IconButtonProps {
  /** What the control does, for a screen reader: an icon alone says nothing. */
  label: string;
  onPress: () => void;
  /** Its size and place; at least a thumb's 48 by 48. */
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** The icon, drawn in the middle. */
  children: ReactNode;
}

/** A control that shows only an icon: back, close, share, remove. */
export function IconButton({ label, onPress, style, testID, children }: IconButtonProps) {
  return (
    <Pressable
      style={[styles.centred, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
