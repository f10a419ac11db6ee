/*
 * Draws a labelled dropdown of the rate card's sections and reports the chosen one to its owner.
 * It keeps no choice itself: the selected key comes in as a prop, a pick goes out through
 * onSelect, and the new key must be passed back in for the picker to hold it.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { ScaledText } from '../../components/ScaledText';
import { Theme } from '../../components/theme';
import { HISTORY_SECTIONS } from './historySections';

/** Which section the chart and the table show. */
export function SectionPicker({ selected, onSelect }: { selected: string; onSelect: (key: string) => void }) {
  // The values are keys such as paddyMin and the labels are what is read. The screen looks a key
  // up in this same table, so every item offered finds its section.
  return (
    <View style={styles.row}>
      <ScaledText style={styles.label}>Section</ScaledText>
      <View style={styles.box}>
        <Picker
          testID="history-section"
          accessibilityLabel="Section"
          mode="dialog"
          prompt="Choose Section"
          selectedValue={selected}
          onValueChange={(value) => onSelect(String(value))}
          style={styles.picker}
          dropdownIconColor={Theme.color.COLOR_DEFAULT}
        >
          {HISTORY_SECTIONS.map((section) => (
            <Picker.Item key={section.key} label={section.label} value={section.key} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 12, marginTop: 8 },
  label: { fontSize: 14, color: Theme.color.COLOR_DEFAULT },
  box: { borderBottomWidth: 1, borderBottomColor: Theme.color.COLOR_BLACK, minHeight: 48, justifyContent: 'center' },
  picker: {
    minHeight: 48,
    color: Theme.color.COLOR_SECONDARY,
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontSize: 16,
  },
});
