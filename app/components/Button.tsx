import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Dimens, Theme, TOUCH_TARGET, touchHeight } from './theme';
import { UiText } from './UiText';

interface Common {
  /** What the control does: its text, and what a screen reader says of it. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The work it started is under way: a spinner stands in for its face, and it waits. */
  busy?: boolean;
  /** What a screen reader says of the spinner. */
  busyLabel?: string;
  /** Its size and place; never below a thumb's 48 by 48. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type ButtonProps = Common &
  (
    | { variant?: 'filled' | 'outlined'; children?: never }
    | {
        variant: 'icon';
        /** The icon or picture, drawn in the middle. */
        children: ReactNode;
        /** The spinner's colour, to read on what lies behind the icon. */
        spinnerColor?: string;
      }
  );

/**
 * Every pressable action of the app: filled for a screen's main action
 * ("Convert", "Apply Filters"), outlined for the one beside it ("Cancel"),
 * icon for a control that shows only an icon (back, close, share).
 */
export function Button(props: ButtonProps) {
  const { label, onPress, disabled = false, busy = false, busyLabel, style, testID } = props;
  const variant = props.variant ?? 'filled';
  const spinnerColor =
    props.variant === 'icon'
      ? (props.spinnerColor ?? Theme.color.COLOR_PRIMARY)
      : variant === 'filled'
        ? Theme.color.COLOR_WHITE
        : Theme.color.COLOR_PRIMARY;
  const face =
    props.variant === 'icon' ? (
      props.children
    ) : (
      <UiText style={variant === 'filled' ? styles.filledLabel : styles.outlinedLabel}>{label}</UiText>
    );
  return (
    <Pressable
      style={({ pressed }) => [styles[variant], style, pressed && styles.pressed, disabled && !busy && styles.disabled]}
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={spinnerColor} accessibilityLabel={busyLabel} /> : face}
    </Pressable>
  );
}

const text = {
  minHeight: touchHeight(Dimens.buttonHeight),
  minWidth: TOUCH_TARGET,
  paddingVertical: 6,
  paddingHorizontal: 12,
  borderRadius: 8,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  filled: { ...text, backgroundColor: Theme.color.COLOR_PRIMARY },
  outlined: {
    ...text,
    backgroundColor: Theme.color.COLOR_WHITE,
    borderWidth: 1,
    borderColor: Theme.color.COLOR_DARK_SEPERATOR,
  },
  icon: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  filledLabel: { fontSize: 16, fontWeight: 'bold', color: Theme.color.COLOR_WHITE, textAlign: 'center' },
  outlinedLabel: { fontSize: 16, color: Theme.color.COLOR_SECONDARY, textAlign: 'center' },
});
