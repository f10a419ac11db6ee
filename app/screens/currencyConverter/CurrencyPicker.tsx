/*
 * Draws one labelled drop-down and reports the code of the chosen currency to its parent. It holds
 * no state: the selection comes in as a prop and changes only when the parent passes a new one.
 * The selected code is given an entry of its own while the list lacks it, so the picker has
 * something to show.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { ScaledText } from '../../components/ScaledText';
import { Theme, TOUCH_TARGET } from '../../components/theme';
import { listKey } from '../../core/records';
import type { CurrencyRecord } from './conversion';

/**
 * The selected code need not be among the currencies.
 */
export interface CurrencyPickerProps {
  label: string;
  currencies: CurrencyRecord[];
  selected: string;
  onSelect: (code: string) => void;
  testID: string;
}

/** A drop-down of the currencies, labelled by name and standing for the code. */
export function CurrencyPicker({ label, currencies, selected, onSelect, testID }: CurrencyPickerProps) {
  // Until the list has come (or when it never does) the chosen code still shows.
  const entries = currencies.some((currency) => currency.id === selected)
    ? currencies
    : [{ id: selected, currencyName: selected }, ...currencies];
  // With an empty list and PKR selected there is one entry, labelled PKR; once the list holds that
  // code, the label becomes its name. The key takes in the position as well as the code, so a code
  // listed twice does not depend on the code alone.
  return (
    <View style={styles.row}>
      <ScaledText style={styles.label}>{label}</ScaledText>
      <View style={styles.underline}>
        <Picker
          testID={testID}
          accessibilityLabel={label}
          mode="dialog"
          prompt="Choose Currency"
          selectedValue={selected}
          onValueChange={(value) => onSelect(String(value))}
          style={styles.picker}
          dropdownIconColor={Theme.color.COLOR_DEFAULT}
        >
          {entries.map((currency, index) => (
            <Picker.Item key={listKey(currency.id, index)} label={currency.currencyName} value={currency.id} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%' },
  label: { fontSize: 16, color: Theme.color.COLOR_SECONDARY },
  underline: { borderBottomWidth: 1, borderBottomColor: Theme.color.COLOR_BLACK },
  picker: {
    height: TOUCH_TARGET,
    color: Theme.color.COLOR_BLACK,
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontSize: 16,
  },
});
