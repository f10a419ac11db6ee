/*
 * Draws the rate card's sections as a labelled picker and hands the chosen key to the parent,
 * which holds the selection.
 */
import { StyleSheet } from 'react-native';

import { LabelledPicker } from '../../components/LabelledPicker';
import { HISTORY_SECTIONS } from './historySections';
import { rateRowName, useTexts } from '../../i18n';

/**
 * The value is the section's minimum field, such as 'paddyMin', so it stays the same while the
 * label is translated on each draw.
 */
const OPTIONS = HISTORY_SECTIONS.map((section) => ({ label: section.label, value: section.key }));

/** Which section the chart and the table show. */
export function SectionPicker({ selected, onSelect }: { selected: string; onSelect: (key: string) => void }) {
  const texts = useTexts();
  return (
    <LabelledPicker
      label={texts.section}
      prompt={texts.chooseSection}
      options={OPTIONS.map((option) => ({ ...option, label: rateRowName(option.label, texts) }))}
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
