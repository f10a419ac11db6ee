import { Picker } from '@react-native-picker/picker';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { UiText } from './UiText';
import { Theme, TOUCH_TARGET } from './theme';

export interface PickerOption {
  label: string;
  value: string;
}

export interface LabelledPickerProps {
  /** Shown above the choice, and what a screen reader calls it. */
  label: string;
  /** The heading of the phone's list of choices. */
  prompt: string;
  options: PickerOption[];
  selected: string;
  onSelect: (value: string) => void;
  testID: string;
  /** A choice on a line of its own (the default), or in a box, as on a form. */
  look?: 'underlined' | 'boxed';
  style?: StyleProp<ViewStyle>;
}

/** A drop-down of choices under its label. */
export function LabelledPicker({
  label,
  prompt,
  options,
  selected,
  onSelect,
  testID,
  look = 'underlined',
  style,
}: LabelledPickerProps) {
  return (
    <View style={style}>
      <UiText style={styles.label}>{label}</UiText>
      <View style={styles[look]}>
        <Picker
          testID={testID}
          accessibilityLabel={label}
          mode="dialog"
          prompt={prompt}
          selectedValue={selected}
          onValueChange={(value) => onSelect(String(value))}
          style={styles.picker}
          dropdownIconColor={Theme.color.COLOR_DEFAULT}
        >
          {options.map((option, index) => (
            <Picker.Item key={`${index}\u0000${option.value}`} label={option.label} value={option.value} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16, color: Theme.color.COLOR_SECONDARY, marginBottom: 4 },
  underlined: { borderBottomWidth: 1, borderBottomColor: Theme.color.COLOR_BLACK },
  boxed: {
    borderWidth: 1,
    borderColor: Theme.color.COLOR_DARK_SEPERATOR,
    borderRadius: 8,
    backgroundColor: Theme.color.COLOR_GREY_WHITE,
    overflow: 'hidden',
  },
  picker: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 8,
    color: Theme.color.COLOR_SECONDARY,
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontSize: 16,
  },
});
