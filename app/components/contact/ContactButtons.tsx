import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dialable, type PhoneNumber } from '../../core/records';
import { Theme } from '../theme';
import { ContactActions } from './ContactActions';
import { NumberChooser } from './NumberChooser';
import { UiText } from '../UiText';
import { useTexts } from '../../i18n';

type Way = 'Call' | 'WhatsApp';

const reach: Record<Way, (number: PhoneNumber) => Promise<void>> = {
  // The international form dials from any phone, in Pakistan or abroad.
  Call: (number) => ContactActions.openCaller(number.dial ?? ''),
  WhatsApp: (number) => ContactActions.openWhatsAppChat(number.international ?? ''),
};

/** The numbers each way reaches: any that dials, and only mobiles by WhatsApp. */
const reached: Record<Way, (numbers: PhoneNumber[]) => PhoneNumber[]> = {
  Call: dialable,
  WhatsApp: (numbers) => numbers.filter((number) => number.mobile && number.international !== undefined),
};

const icons: Record<Way, 'call' | 'logo-whatsapp'> = { Call: 'call', WhatsApp: 'logo-whatsapp' };
const words = { Call: 'call', WhatsApp: 'whatsApp' } as const;

export interface ContactButtonsProps {
  /** What `phoneNumbers` read from the record; with none to dial, no buttons are drawn. */
  numbers: PhoneNumber[];
  /** Whom the buttons reach, for screen readers: a company, or one number. */
  about?: string;
  /** Two 48 by 48 icons, for a card, rather than buttons that say what they do. */
  iconsOnly?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The side of an icon-only button: a thumb's target. */
export const CONTACT_ICON_SIDE = 48;

/**
 * "Call" for a record's numbers, and "WhatsApp" where one is a mobile; with
 * several numbers a way reaches, a chooser asks which.
 */
export function ContactButtons({ numbers, about, iconsOnly = false, style }: ContactButtonsProps) {
  const texts = useTexts();
  const [choosing, setChoosing] = useState<Way | undefined>(undefined);
  const ways = (['Call', 'WhatsApp'] as const).filter((way) => reached[way](numbers).length > 0);
  if (ways.length === 0) return null;
  const press = (way: Way) => {
    const these = reached[way](numbers);
    const [only] = these;
    if (these.length === 1 && only) void reach[way](only);
    else setChoosing(way);
  };
  return (
    <View style={[styles.row, iconsOnly && styles.icons, style]}>
      {ways.map((way) => (
        <Pressable
          key={way}
          style={({ pressed }) => [iconsOnly ? styles.icon : styles.button, pressed && styles.pressed]}
          onPress={() => press(way)}
          accessibilityRole="button"
          accessibilityLabel={about ? `${texts[words[way]]} ${about}` : texts[words[way]]}
          testID={way === 'Call' ? 'contact-call' : 'contact-whatsapp'}
        >
          <Ionicons name={icons[way]} size={iconsOnly ? 24 : 20} color={Theme.color.COLOR_TEXT_GREEN} />
          {iconsOnly ? null : <UiText style={styles.label}>{texts[words[way]]}</UiText>}
        </Pressable>
      ))}
      {choosing ? (
        <NumberChooser
          action={texts[words[choosing]]}
          numbers={reached[choosing](numbers)}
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
  icons: { gap: 0 },
  icon: {
    width: CONTACT_ICON_SIDE,
    height: CONTACT_ICON_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: CONTACT_ICON_SIDE / 2,
  },
  pressed: { backgroundColor: Theme.color.COLOR_SEPERATOR },
  label: { fontSize: 15, fontWeight: 'bold', color: Theme.color.COLOR_SECONDARY },
});
