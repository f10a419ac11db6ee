import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PhoneNumber } from '../../core/records';
import { Theme } from '../theme';
import { ContactActions } from './ContactActions';
import { NumberChooser } from './NumberChooser';
import { UiText } from '../UiText';
import { useTexts } from '../../i18n';

type Way = 'Call' | 'WhatsApp';

const reach: Record<Way, (number: PhoneNumber) => Promise<void>> = {
  // The international form dials from any phone, in Pakistan or abroad.
  Call: (number) => ContactActions.openCaller(`+${number.international}`),
  WhatsApp: (number) => ContactActions.openWhatsAppChat(number.international),
};

const icons: Record<Way, 'call' | 'logo-whatsapp'> = { Call: 'call', WhatsApp: 'logo-whatsapp' };
const words = { Call: 'call', WhatsApp: 'whatsApp' } as const;

export interface ContactButtonsProps {
  /** What `phoneNumbers` read from the record; with none, no buttons are drawn. */
  numbers: PhoneNumber[];
  /** Whom the buttons reach, for screen readers: a company, or one number. */
  about?: string;
  style?: StyleProp<ViewStyle>;
}

/** "Call" and "WhatsApp" for a record's numbers; with several, a chooser asks which. */
export function ContactButtons({ numbers, about, style }: ContactButtonsProps) {
  const texts = useTexts();
  const [choosing, setChoosing] = useState<Way | undefined>(undefined);
  if (numbers.length === 0) return null;
  const press = (way: Way) => {
    const [only] = numbers;
    if (numbers.length === 1 && only) void reach[way](only);
    else setChoosing(way);
  };
  return (
    <View style={[styles.row, style]}>
      {(['Call', 'WhatsApp'] as const).map((way) => (
        <Pressable
          key={way}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={() => press(way)}
          accessibilityRole="button"
          accessibilityLabel={about ? `${texts[words[way]]} ${about}` : texts[words[way]]}
          testID={way === 'Call' ? 'contact-call' : 'contact-whatsapp'}
        >
          <Ionicons name={icons[way]} size={20} color={Theme.color.COLOR_TEXT_GREEN} />
          <UiText style={styles.label}>{texts[words[way]]}</UiText>
        </Pressable>
      ))}
      {choosing ? (
        <NumberChooser
          action={texts[words[choosing]]}
          numbers={numbers}
          onChoose={(number) => {
            setChoosing(undefined);
            void reach[choosing](number);
          }}
          onClose={() => setChoosing(undefined)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  // Each as wide as its label needs, the two sharing what room is left.
  button: {
    flexGrow: 1,
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Theme.color.COLOR_TEXT_GREEN,
    backgroundColor: Theme.color.COLOR_WHITE,
  },
  pressed: { backgroundColor: Theme.color.COLOR_SEPERATOR },
  label: { fontSize: 15, fontWeight: 'bold', color: Theme.color.COLOR_SECONDARY },
});
