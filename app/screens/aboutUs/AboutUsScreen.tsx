/*
 * Draws the about page: a wide picture, the operator's paragraphs, the chief executive's picture
 * beside a caption, a message and the closing carousel. The title and the picture's spoken label
 * come from the interface texts, while the longer passages come from the operator texts for the
 * current language.
 */
import { Image, StyleSheet, View } from 'react-native';

import { InfoFrame, PageEndCarousel, Paragraph, operatorTexts } from '../../components/info';
import { Dimens, Theme } from '../../components/theme';
import { UiText } from '../../components/UiText';
import { useLanguage, useTexts } from '../../i18n';

/**
 * The bundler resolves pictures while it builds, so each path has to be a literal string and not
 * one put together at run time.
 */
const aboutPicture = require('../../assets/images/aboutus.jpeg');
const ceoPicture = require('../../assets/images/ceo-picture.jpeg');

export function AboutUsScreen() {
  const texts = useTexts();
  const pages = operatorTexts(useLanguage());
  return (
    <InfoFrame title={texts.titleAbout} testID="about-screen">
      <Image
        source={aboutPicture}
        style={styles.aboutPicture}
        resizeMode="stretch"
        testID="about-picture"
        accessibilityIgnoresInvertColors
      />
      {pages.about.map((text, index) => (
        <Paragraph key={index}>{text}</Paragraph>
      ))}
      <View style={styles.ceoRow}>
        <View style={styles.ceoPictureCell}>
          <Image
            source={ceoPicture}
            style={styles.ceoPicture}
            resizeMode="contain"
            testID="ceo-picture"
            accessibilityLabel={texts.chiefExecutive}
          />
        </View>
        <View style={styles.captionCell}>
          <UiText style={styles.caption}>{pages.caption}</UiText>
        </View>
      </View>
      {pages.ceoMessage.map((text, index) => (
        <Paragraph key={index}>{text}</Paragraph>
      ))}
      <PageEndCarousel />
    </InfoFrame>
  );
}

/**
 * These sizes are worked out once, as the module loads, so a later change of the screen's size
 * does not reach them. On a screen of 360 by 720 the wide picture is 360 by 240 and the portrait's
 * box 120 by 180. The two cells share their row 1 to 1.5: 300 across gives 120 and 180.
 */
const styles = StyleSheet.create({
  aboutPicture: { width: Dimens.screenWidth, height: Dimens.screenHeight / 3 },
  ceoRow: { flexDirection: 'row', marginTop: 10 },
  ceoPictureCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ceoPicture: { width: Dimens.screenWidth / 3, height: Dimens.screenHeight / 4 },
  captionCell: { flex: 1.5, justifyContent: 'flex-end' },
  caption: { padding: 5, fontSize: 22, fontWeight: 'bold', color: Theme.color.COLOR_BLACK },
});
