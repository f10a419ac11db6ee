import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { ScaledText } from './ScaledText';
import { Dimens, Theme, touchHeight } from './theme';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Its width and place; the height is never below a thumb's 48. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled button of a screen's main action: "Buy Now", "Apply Filters", "Try again". */
export function PrimaryButton({ label, onPress, style, testID }: PrimaryButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <ScaledText style={styles.label}>{label}</ScaledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: touchHeight(Dimens.buttonHeight),
    paddingVertical: 6,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.color.COLOR_PRIMARY,
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: 16, fontWeight: 'bold', color: Theme.color.COLOR_WHITE },
});
