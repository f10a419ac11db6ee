/*
 * Draws the About Us page from top to bottom: a wide picture, the about paragraphs, the chief
 * executive's picture beside its caption, the message and the closing carousel. It keeps no state;
 * the words come from `operatorTexts` and the frame around them from `InfoFrame`.
 */
import { Image, StyleSheet, View } from 'react-native';

import { InfoFrame, PageEndCarousel, Paragraph, operatorTexts } from '../../components/info';
import { ScaledText } from '../../components/ScaledText';
import { Dimens, Theme } from '../../components/theme';

/**
 * The bundler resolves `require` while building, so the path has to be a literal string.
 */
const aboutPicture = require('../../assets/images/aboutus.jpeg');
const ceoPicture = require('../../assets/images/ceo-picture.jpeg');

/**
 * The list index can serve as key because this component never reorders or filters the paragraphs.
 * The first picture is stretched to fill its box, while the portrait keeps its proportions.
 */
export function AboutUsScreen() {
  return (
    <InfoFrame title="About Us" testID="about-screen">
      <Image
        source={aboutPicture}
        style={styles.aboutPicture}
        resizeMode="stretch"
        testID="about-picture"
        accessibilityIgnoresInvertColors
      />
      {operatorTexts.about.map((text, index) => (
        <Paragraph key={index}>{text}</Paragraph>
      ))}
      <View style={styles.ceoRow}>
        <View style={styles.ceoPictureCell}>
          <Image
            source={ceoPicture}
            style={styles.ceoPicture}
            resizeMode="contain"
            testID="ceo-picture"
            accessibilityLabel="Chief Executive"
          />
        </View>
        <View style={styles.captionCell}>
          <ScaledText style={styles.caption}>{operatorTexts.caption}</ScaledText>
        </View>
      </View>
      {operatorTexts.ceoMessage.map((text, index) => (
        <Paragraph key={index}>{text}</Paragraph>
      ))}
      <PageEndCarousel />
    </InfoFrame>
  );
}

/**
 * Sizes are worked out once, when the module loads. Flex 1 and 1.5 give the picture 40% of the row
 * and the caption 60%.
 */
const styles = StyleSheet.create({
  aboutPicture: { width: Dimens.screenWidth, height: Dimens.screenHeight / 3 },
  ceoRow: { flexDirection: 'row', marginTop: 10 },
  ceoPictureCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ceoPicture: { width: Dimens.screenWidth / 3, height: Dimens.screenHeight / 4 },
  captionCell: { flex: 1.5, justifyContent: 'flex-end' },
  caption: { padding: 5, fontSize: 22, fontWeight: 'bold', color: Theme.color.COLOR_BLACK },
});
