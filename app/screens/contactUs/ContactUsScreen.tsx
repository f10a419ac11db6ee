/*
 * Draws the contact page from the configuration: address, phone and e-mail, a button for getting
 * listed, two social icons and the closing carousel. Presses are handed to `ContactActions`, and
 * only the number to call is supplied from here. Small local components draw the rows, bars and
 * icons; a row becomes a link only when it is given a handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { ContactActions } from '../../components/contact/ContactActions';
import { InfoFrame, PageEndCarousel } from '../../components/info';
import { ScaledText } from '../../components/ScaledText';
import { Dimens, Theme, TOUCH_TARGET } from '../../components/theme';
import { config } from '../../config';
import { glyph } from '../../navigation/glyphs';
import { UiText } from '../../components/UiText';
import { useTexts } from '../../i18n';

const facebookIcon = require('../../assets/images/facebook-icon-round.png');
const twitterIcon = require('../../assets/images/twitter-icon-round.png');

// Getting listed is done by calling the operator, so both controls dial the
// same number; the grouped form on screen is never what is dialled.
const callOperator = () => ContactActions.openCaller(config.CONTACT_PHONE);

/**
 * The labels of the two social icons are names and stay the same in each language, while the other
 * labels come from the interface texts.
 */
export function ContactUsScreen() {
  const texts = useTexts();
  return (
    <InfoFrame title={texts.titleContact} testID="contact-screen">
      <View style={styles.top}>
        <ScaledText style={styles.title}>{config.CONTACT_TITLE}</ScaledText>
        <ContactRow icon={glyph('ios-pin')} label={texts.address} value={config.CONTACT_ADDRESS} />
        <ContactRow icon="call" label={texts.phone} value={config.CONTACT_PHONE_DISPLAY} onPress={callOperator} />
        <ContactRow icon="mail" label={texts.email} value={config.CONTACT_EMAIL} onPress={ContactActions.openEmail} />
      </View>

      <SectionBar label={texts.getListed} />
      <View style={styles.sixth}>
        <Button label={texts.getListedNow} onPress={callOperator} style={styles.button} />
      </View>

      <SectionBar label={texts.followUs} />
      <View style={[styles.sixth, styles.socialRow]}>
        <SocialIcon source={facebookIcon} label="Facebook" onPress={ContactActions.openFacebook} />
        <SocialIcon source={twitterIcon} label="Twitter" onPress={ContactActions.openTwitter} />
      </View>

      <PageEndCarousel />
    </InfoFrame>
  );
}

interface ContactRowProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  /**
   * Only shown and read out, never acted on: the phone row displays one setting while its handler
   * dials another.
   */
  value: string;
  /**
   * Without a handler the value is plain text, with no link role, underline or touch target. The
   * address row relies on this.
   */
  onPress?: () => void;
}

function ContactRow({ icon, label, value, onPress }: ContactRowProps) {
  // Built once for both branches below, so a value that can be pressed differs from a plain one
  // only in colour and underline.
  const text = <ScaledText style={[styles.value, onPress ? styles.link : styles.plainValue]}>{value}</ScaledText>;
  // The label lies outside the pressable part, so the link's spoken name joins the two, as in
  // `Phone: ` and the number. The cells share the row 1 to 2: of 300 points inside the padding,
  // the label gets 100 and the value 200.
  return (
    <View style={styles.row}>
      <View style={styles.labelCell}>
        <Ionicons name={icon} size={18} color={Theme.color.COLOR_PRIMARY} />
        <UiText style={styles.label}>{label}</UiText>
      </View>
      <View style={styles.valueCell}>
        {onPress ? (
          <Pressable
            onPress={onPress}
            accessibilityRole="link"
            accessibilityLabel={`${label}: ${value}`}
            style={styles.linkTarget}
          >
            {text}
          </Pressable>
        ) : (
          text
        )}
      </View>
    </View>
  );
}

/**
 * A bar stands before its block and does not wrap it, so only their order in the screen ties the
 * two together.
 */
function SectionBar({ label }: { label: string }) {
  return (
    <View style={styles.sectionBar}>
      <UiText style={styles.sectionLabel}>{label}</UiText>
    </View>
  );
}

/**
 * `source` is a number because requiring a picture in React Native gives an asset id, not a path.
 * The icon has no visible text, so `label` is all that a screen reader has to announce.
 */
function SocialIcon({ source, label, onPress }: { source: number; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.social} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Image source={source} style={styles.socialPicture} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Has to stand above the styles, which read it while the module loads; a `const` declared after
 * them would throw. An image height of 40 gives a square of 50.
 */
const SOCIAL_SIZE = Dimens.imageHeight + 10;

/**
 * Where a style array sets the same key twice the later entry wins, so `value` comes first and
 * holds what both kinds of row share. `sixth` is a fixed height, 120 on a screen 720 high, and
 * does not grow with what is put in it.
 */
const styles = StyleSheet.create({
  top: { marginTop: 20 },
  title: { padding: 10, fontSize: 18, fontWeight: 'bold', color: Theme.color.COLOR_BLACK },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  labelCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { marginHorizontal: 15, fontSize: 14, color: Theme.color.COLOR_BLACK },
  valueCell: { flex: 2 },
  // A thumb's height, the text centred in it.
  linkTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  value: { fontSize: 14 },
  plainValue: { color: Theme.color.COLOR_BLACK },
  link: { color: Theme.color.COLOR_PRIMARY, textDecorationLine: 'underline' },
  sectionBar: { width: '100%', marginTop: 5, padding: 5, backgroundColor: Theme.color.COLOR_DARK_SEPERATOR },
  sectionLabel: { fontSize: 12, color: Theme.color.COLOR_BLACK },
  sixth: { height: Dimens.screenHeight / 6, alignItems: 'center', justifyContent: 'center' },
  button: { width: '92%', borderRadius: 4 },
  socialRow: { flexDirection: 'row' },
  social: { width: SOCIAL_SIZE, height: SOCIAL_SIZE, marginHorizontal: 5 },
  socialPicture: { width: '100%', height: '100%' },
});
