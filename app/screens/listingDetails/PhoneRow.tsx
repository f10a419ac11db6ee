import { Pressable, StyleSheet, View } from 'react-native';

import { ContactActions } from '../../components/contact/ContactActions';
import { ContactButtons } from '../../components/contact/ContactButtons';
import { DetailsBox } from '../../components/details/DetailsFrame';
import { ScaledText } from '../../components/ScaledText';
import { Theme } from '../../components/theme';
import { UrduText } from '../../components/UrduText';
import { config } from '../../config';
import { phoneNumbers, type PhoneNumber } from '../../core/records';
import { useTexts } from '../../i18n';

const LABEL = 'فون:';

/**
 * "فون:" at the row's right end and the listing's numbers to its left,
 * joined by ", ": each number dials when pressed, and has its own Call
 * (and WhatsApp, for a mobile). While no listing is loaded, the row
 * reaches the operator.
 */
export function PhoneRow({ phones, loaded }: { phones: unknown; loaded: boolean }) {
  const texts = useTexts();
  if (!loaded) {
    return (
      <Pressable
        onPress={() => ContactActions.openCaller(config.CONTACT_PHONE_LOCAL)}
        accessibilityRole="button"
        accessibilityLabel={texts.callNumber(config.CONTACT_PHONE_LOCAL)}
        testID="listing-phones"
      >
        <DetailsBox>
          <View style={styles.line}>
            <UrduText style={styles.label}>{LABEL}</UrduText>
          </View>
        </DetailsBox>
      </Pressable>
    );
  }
  const numbers = phoneNumbers(phones);
  return (
    <DetailsBox testID="listing-phones">
      <View style={styles.line}>
        {/* Each piece whole on a line: the row wraps between them, never inside one. */}
        <View style={styles.numbers}>
          {numbers.map((number, index) => (
            <Piece key={number.dial ?? number.shown} number={number} last={index === numbers.length - 1} />
          ))}
        </View>
        <UrduText style={styles.label}>{LABEL}</UrduText>
      </View>
    </DetailsBox>
  );
}

function Piece({ number, last }: { number: PhoneNumber; last: boolean }) {
  const { dial } = number;
  const text = (
    <ScaledText style={[styles.shown, dial !== undefined && styles.dialled]}>
      {last ? number.shown : `${number.shown},`}
    </ScaledText>
  );
  return (
    <View style={styles.piece} testID="listing-phone">
      {dial === undefined ? (
        text
      ) : (
        <Pressable
          onPress={() => ContactActions.openCaller(dial)}
          style={styles.pressable}
          accessibilityRole="button"
          testID="listing-phone-number"
        >
          {text}
        </Pressable>
      )}
      <ContactButtons numbers={[number]} about={number.shown} iconsOnly />
    </View>
  );
}

const styles = StyleSheet.create({
  // The label level with the first line of numbers, as the start of the row.
  line: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-end' },
  numbers: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center' },
  piece: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  pressable: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  // Digits and dashes read left to right, whatever the text around them.
  shown: { fontSize: 16, color: Theme.color.COLOR_BLACK, writingDirection: 'ltr' },
  dialled: { fontWeight: 'bold', color: Theme.color.COLOR_TEXT_GREEN },
  label: {
    flexShrink: 0,
    fontSize: 16,
    color: Theme.color.COLOR_BLACK,
    textAlign: 'right',
    marginLeft: 6,
    marginTop: 4,
  },
});
