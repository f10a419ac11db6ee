import { Pressable, StyleSheet, View } from 'react-native';

import { ContactButtons } from '../../components/contact/ContactButtons';
import { ContactActions } from '../../components/contact/ContactActions';
import { DetailsBox } from '../../components/details/DetailsFrame';
import { ScaledText } from '../../components/ScaledText';
import { Theme } from '../../components/theme';
import { UrduText } from '../../components/UrduText';
import { config } from '../../config';
import { phoneList, phoneNumbers } from '../../core/records';

/**
 * The listing's numbers, each with its own "Call" and "WhatsApp". Without a
 * number to dial (no listing yet, or only text that is no number) the row
 * shows what the record wrote and reaches the operator.
 */
export function PhoneRow({ phones }: { phones: unknown }) {
  const numbers = phoneNumbers(phones);
  if (numbers.length === 0) {
    const written = typeof phones === 'string' ? phoneList(phones) : [];
    return (
      <Pressable
        onPress={() => ContactActions.openCaller(config.CONTACT_PHONE_LOCAL)}
        accessibilityRole="button"
        accessibilityLabel={`Call ${config.CONTACT_PHONE_LOCAL}`}
        testID="listing-phones"
      >
        <DetailsBox>
          <View style={styles.line}>
            {/* Each piece whole on a line: the row wraps between them, never inside one. */}
            <View style={styles.written}>
              {written.map((piece, index) => (
                <ScaledText key={index} style={styles.piece}>
                  {index < written.length - 1 ? `${piece}, ` : piece}
                </ScaledText>
              ))}
            </View>
            <UrduText style={styles.label}>فون:</UrduText>
          </View>
        </DetailsBox>
      </Pressable>
    );
  }
  return (
    <DetailsBox testID="listing-phones">
      <UrduText style={[styles.label, styles.heading]}>فون:</UrduText>
      {numbers.map((number) => (
        <View key={number.international} style={styles.number} testID="listing-phone">
          <ScaledText style={styles.shown}>{number.shown}</ScaledText>
          <ContactButtons numbers={[number]} about={number.shown} style={styles.buttons} />
        </View>
      ))}
    </DetailsBox>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  written: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', paddingRight: 6 },
  piece: { fontSize: 16, color: Theme.color.COLOR_TEXT_GREEN },
  label: { fontSize: 16, color: Theme.color.COLOR_BLACK, textAlign: 'right' },
  heading: { alignSelf: 'flex-end' },
  // The buttons go under the number when the two do not fit side by side (large text).
  number: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 4, paddingVertical: 3 },
  shown: {
    flexGrow: 1,
    fontSize: 16,
    fontWeight: 'bold',
    color: Theme.color.COLOR_TEXT_GREEN,
    writingDirection: 'ltr',
  },
  buttons: { flexGrow: 1 },
});
