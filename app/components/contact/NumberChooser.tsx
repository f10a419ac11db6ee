/*
 * Shows a modal list of phone numbers and reports the one tapped. It keeps no state of its own: it
 * is visible for as long as it is mounted, and the parent must unmount it in answer to either
 * callback. ContactButtons does so by clearing its chosen way, and then calls or messages the
 * number.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PhoneNumber } from '../../core/records';
import { ScaledText } from '../ScaledText';
import { Theme } from '../theme';
import { UiText } from '../UiText';
import { useTexts } from '../../i18n';

export interface NumberChooserProps {
  /** "Call" or "WhatsApp": the title, and the start of each number's label. */
  action: string;
  /**
   * Already narrowed by the caller to those the action can reach. Rows are keyed by the dialled
   * form, or the shown one where that is undefined, so these should differ between entries.
   */
  numbers: PhoneNumber[];
  /**
   * Choosing does not call onClose as well, so the handler has to close the dialog itself.
   */
  onChoose: (number: PhoneNumber) => void;
  /**
   * Called for every way out without a choice: the system back key, a tap beside the dialog and
   * the cancel button.
   */
  onClose: () => void;
}

/** Which of a business's numbers to call or message: one row each, over the whole screen. */
export function NumberChooser({ action, numbers, onChoose, onClose }: NumberChooserProps) {
  const texts = useTexts();
  // The full-screen Pressable comes before the dialog, so the dialog lies above it and keeps its
  // own taps. It is hidden from screen readers, which have the cancel button instead.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={texts.chooseNumber(action)}
    >
      <View style={styles.backdrop}>
        {/* A tap beside the dialog closes it, as the system back key does. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <View style={styles.dialog} testID="number-chooser">
          <UiText style={styles.title} accessibilityRole="header">
            {action}
          </UiText>
          <ScrollView style={styles.list}>
            {numbers.map((number) => (
              <Pressable
                key={number.dial ?? number.shown}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                onPress={() => onChoose(number)}
                accessibilityRole="button"
                accessibilityLabel={`${action} ${number.shown}`}
              >
                <ScaledText style={styles.number}>{number.shown}</ScaledText>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable style={styles.cancel} onPress={onClose} accessibilityRole="button">
            <UiText style={styles.cancelText}>{texts.cancel}</UiText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes 85% of the width up to 360: 340 on a screen 400 wide, but 360 rather than 425
 * on one 500 wide. With flexGrow 0 the list is only as tall as its rows.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '85%',
    maxWidth: 360,
    maxHeight: '80%',
    backgroundColor: Theme.color.COLOR_WHITE,
    borderRadius: 8,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 4,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Theme.color.COLOR_BLACK, marginBottom: 8 },
  list: { flexGrow: 0 },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.color.COLOR_DARK_SEPERATOR,
  },
  pressed: { backgroundColor: Theme.color.COLOR_SEPERATOR },
  // Digits and dashes read left to right, whatever the text around them.
  number: { fontSize: 17, color: Theme.color.COLOR_SECONDARY, writingDirection: 'ltr', textAlign: 'left' },
  cancel: { alignSelf: 'flex-end', minHeight: 48, minWidth: 64, justifyContent: 'center', paddingHorizontal: 12 },
  cancelText: { fontSize: 15, fontWeight: 'bold', color: Theme.color.COLOR_SECONDARY },
});
