import { StyleSheet } from 'react-native';

import { Theme } from './theme';
import { UiText } from './UiText';

/** A sliding panel's opening: its heading, and a line on what its buttons do. */
export function PanelMessage({ heading, message }: { heading: string; message: string }) {
  return (
    <>
      <UiText style={styles.heading}>{heading}</UiText>
      <UiText style={styles.message}>{message}</UiText>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: 'bold', color: Theme.color.COLOR_BLACK, marginTop: 4 },
  message: { fontSize: 15, lineHeight: 21, color: Theme.color.COLOR_SECONDARY, marginTop: 8 },
});
