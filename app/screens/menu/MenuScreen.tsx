/*
 * Draws the menu from the menuEntries table, with a header above and the operator button,
 * advertisements and version below. An entry either names a route to navigate to or carries its
 * own action, and runEntry chooses between them. The current language supplies the texts, turns
 * the arrow and selects the header's minimum height. Advertisements come from the store, so the
 * screen redraws when they change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { ADVERTISEMENT_HEIGHT_FRACTION, Block } from '../../components/Block';
import { AdvertisementCarousel } from '../../components/carousels';
import { ContactActions } from '../../components/contact/ContactActions';
import { InfoBackground } from '../../components/info';
import { drawnLineHeight } from '../../components/ScaledText';
import { UiText } from '../../components/UiText';
import { urduLineHeight } from '../../components/UrduText';
import { isRightToLeft, useLanguage, useTexts } from '../../i18n';
import { Dimens, Theme, touchHeight } from '../../components/theme';
import { config } from '../../config';
import { selectAdvertisements, selectBannerAdvertisements, useAppSelector } from '../../core/store';
import { fontScale } from '../../platform/textScale';
import { glyph } from '../../navigation/glyphs';
import type { AppScreenProps } from '../../navigation/routes';
import { menuEntries, type MenuEntry } from './menuEntries';

/**
 * The bundler resolves images at build time, so the path has to be a literal string.
 */
const appIcon = require('../../assets/images/icons/icon.png');

export function MenuScreen({ navigation }: AppScreenProps<'Menu'>) {
  const advertisements = useAppSelector(selectAdvertisements);
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const texts = useTexts();
  const urdu = isRightToLeft(useLanguage());
  // Forward follows the reading direction, so it points left in Urdu. The name passes through
  // glyph before it reaches the icon set.
  const forward = urdu ? 'ios-arrow-back' : 'ios-arrow-forward';

  // A route wins over an action. It is opened without parameters, so an entry can only name a
  // screen that works without them; the cast to never silences the compiler's check of that, which
  // leaves the table to keep the rule.
  const runEntry = (entry: MenuEntry) => {
    if (entry.route) navigation.navigate(entry.route as never);
    else entry.run();
  };

  // The background comes first because later siblings are drawn over earlier ones. In the style
  // array urduHeader follows header, so its minHeight replaces the general one.
  const header = (
    <>
      <InfoBackground />
      <View style={[styles.header, urdu && styles.urduHeader]}>
        <View style={styles.headerText}>
          <UiText style={styles.title}>{texts.menuTitle}</UiText>
          <UiText style={styles.subtitle}>{texts.menuSubtitle}</UiText>
        </View>
        <View style={styles.headerIcon}>
          <Image source={appIcon} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
      </View>
    </>
  );

  // The key is the name of the text and not its translation, so rows keep their identity when the
  // language changes. Two entries sharing one text name would clash.
  return (
    <BannerArea testID="menu-screen" bannerAdvertisements={bannerAdvertisements} header={header}>
      {menuEntries.map((entry) => (
        <Pressable
          key={entry.text}
          style={styles.entry}
          onPress={() => runEntry(entry)}
          accessibilityRole="button"
          testID="menu-entry"
        >
          <Image source={entry.picture} style={styles.entryPicture} resizeMode="contain" />
          <UiText style={styles.entryText}>{texts[entry.text]}</UiText>
          <Ionicons name={glyph(forward)} size={18} color={Theme.color.COLOR_DEFAULT} />
        </Pressable>
      ))}

      <Pressable
        style={styles.button}
        onPress={() => void ContactActions.openCaller(config.CONTACT_PHONE)}
        accessibilityRole="button"
      >
        <UiText style={styles.buttonLabel}>{texts.getListedNow}</UiText>
      </Pressable>

      <Block heightFraction={ADVERTISEMENT_HEIGHT_FRACTION} spaceAbove={10}>
        <AdvertisementCarousel advertisements={advertisements} />
      </Block>

      <View style={styles.footer}>
        <UiText style={styles.version}>{texts.version('1.0.0')}</UiText>
      </View>
    </BannerArea>
  );
}

/**
 * Room for one title line at size 22, the subtitle at size 16, and 8 to spare. The subtitle counts
 * as one line up to a font scale of 1 and as two above it: at 1.3 the sum is one title line, two
 * subtitle lines and 8. Both heights are worked out once, when the module loads, and the component
 * picks one by language at render.
 */
const HEADER_TEXT_HEIGHT = drawnLineHeight(22) + (fontScale() > 1 ? 2 : 1) * drawnLineHeight(16) + 8;
// Urdu's lines are Nastaliq's, with room above and below for its letters.
const URDU_HEADER_TEXT_HEIGHT = urduLineHeight(22) + (fontScale() > 1 ? 2 : 1) * urduLineHeight(16) + 8;

/**
 * Shares and minimums work together here. In 900 points of height the header's 1/8 against the
 * content's 1 gives it 100, unless its minimum is larger. Across the header, text and icon split 3
 * to 1, so a width of 400 gives 300 and 100. Entries and the button have a minimum height instead
 * of a fixed one, so larger or wrapped text makes them grow and is not cut off. The footer is
 * fixed at an eighth of the screen.
 */
const styles = StyleSheet.create({
  urduHeader: { minHeight: URDU_HEADER_TEXT_HEIGHT },
  // One part of the height to the content's eight (the banner area's content grows by 1).
  // With the reader's larger text it grows to hold the subtitle's two lines.
  header: {
    flex: 1 / 8,
    minHeight: HEADER_TEXT_HEIGHT,
    flexDirection: 'row',
    backgroundColor: Theme.color.COLOR_PRIMARY,
  },
  headerText: { flex: 3, justifyContent: 'center', paddingHorizontal: 12 },
  title: { fontSize: 22, fontWeight: 'bold', color: Theme.color.COLOR_WHITE },
  subtitle: { fontSize: 16, color: Theme.color.COLOR_WHITE },
  headerIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: '90%', height: '90%' },
  entry: {
    minHeight: Dimens.listItemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.color.COLOR_DARK_SEPERATOR,
  },
  entryPicture: { width: Dimens.imageHeight, height: Dimens.imageHeight },
  entryText: { flex: 1, marginHorizontal: 12, fontSize: 16, color: Theme.color.COLOR_SECONDARY },
  button: {
    alignSelf: 'center',
    width: '92%',
    minHeight: touchHeight(Dimens.buttonHeight),
    paddingVertical: 6,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: Theme.color.COLOR_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 16, fontWeight: 'bold', color: Theme.color.COLOR_WHITE },
  footer: { height: Dimens.screenHeight / 8, alignItems: 'center', justifyContent: 'center' },
  version: { fontSize: 16, fontWeight: 'bold', fontFamily: 'ProximaNova-Regular', color: Theme.color.COLOR_BLACK },
});
