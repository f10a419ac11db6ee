/*
 * Draws a group of radio buttons from a list of choices. It keeps no state: a press hands the
 * value to onChoose, and the mark moves only when the parent passes that value back as chosen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Theme, TOUCH_TARGET } from './theme';
import { UiText } from './UiText';

export interface RadioChoice<T extends string> {
  /**
   * Serves as the React key and the end of the test id too, so it must be unique within the group.
   */
  value: T;
  label: string;
}

export interface RadioChoicesProps<T extends string> {
  /** The group's name for screen readers. */
  label: string;
  choices: readonly RadioChoice<T>[];
  /**
   * While undefined, or equal to none of the values, no button is marked.
   */
  chosen: T | undefined;
  /**
   * Also called when the choice already marked is pressed.
   */
  onChoose: (value: T) => void;
  /** Side by side, as for two short words, rather than a row each. */
  across?: boolean;
  /**
   * Each choice adds its value: "size" with the value "small" gives "size-small". Without it the
   * choices get no test id either.
   */
  testID?: string;
}

/** One of a few choices, each a thumb-sized radio button with its words. */
export function RadioChoices<T extends string>({
  label,
  choices,
  chosen,
  onChoose,
  across = false,
  testID,
}: RadioChoicesProps<T>) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={across ? styles.across : undefined}
      testID={testID}
    >
      {choices.map(({ value, label: words }) => {
        const checked = value === chosen;
        return (
          <Pressable
            key={value}
            style={({ pressed }) => [
              styles.choice,
              across ? styles.choiceAcross : styles.row,
              pressed && styles.pressed,
            ]}
            onPress={() => onChoose(value)}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            accessibilityLabel={words}
            testID={testID ? `${testID}-${value}` : undefined}
          >
            <Ionicons
              name={checked ? 'radio-button-on' : 'radio-button-off'}
              size={24}
              color={checked ? Theme.color.COLOR_PRIMARY : Theme.color.COLOR_DEFAULT}
            />
            <UiText style={styles.words}>{words}</UiText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The choice style is shared, and row or choiceAcross is laid over it. The words may shrink, so a
 * long label wraps beside its icon instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  across: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, flexDirection: 'row', alignItems: 'center' },
  row: {
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.color.COLOR_DARK_SEPERATOR,
  },
  choiceAcross: { paddingHorizontal: 8, marginEnd: 8 },
  pressed: { opacity: 0.7 },
  words: { flexShrink: 1, marginHorizontal: 12, fontSize: 18, color: Theme.color.COLOR_SECONDARY },
});
