import { StyleSheet } from 'react-native';

import { UiText } from '../UiText';
import { Theme } from '../theme';

/** Stands where a record would, when the one asked for is not there. */
export function RecordMissing({ message }: { message: string }) {
  return (
    <UiText style={styles.message} accessibilityRole="header" testID="record-missing">
      {message}
    </UiText>
  );
}

const styles = StyleSheet.create({
  message: {
    paddingHorizontal: 20,
    paddingVertical: 40,
    fontSize: 18,
    textAlign: 'center',
    color: Theme.color.COLOR_BLACK,
  },
});
