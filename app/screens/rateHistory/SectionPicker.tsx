import { StyleSheet } from 'react-native';

import { LabelledPicker } from '../../components/LabelledPicker';
import { HISTORY_SECTIONS } from './historySections';

const OPTIONS = HISTORY_SECTIONS.map((section) => ({ label: section.label, value: section.key }));

/** Which section the chart and the table show. */
export function SectionPicker({ selected, onSelect }: { selected: string; onSelect: (key: string) => void }) {
  return (
    <LabelledPicker
      label="Section"
      prompt="Choose Section"
      options={OPTIONS}
      selected={selected}
      onSelect={onSelect}
      testID="history-section"
      style={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 12, marginTop: 8 },
});
