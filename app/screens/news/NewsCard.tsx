/*
 * Draws one news item as a card for the news list and hands the item back through onOpen when it
 * is pressed. The card keeps no state: picture, title, text and date come from the record on each
 * render, and the button's label from the current texts. See More is a pressable inside the card's
 * own pressable; the inner one takes the touch, so a press there calls onOpen once and not twice.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { formatAsItComes } from '../../components/format/numbers';
import { ScaledText } from '../../components/ScaledText';
import { Dimens, Theme, touchHeight } from '../../components/theme';
import type { NewsRecord } from '../../core/records';
import { newsDate } from './newsDate';
import { UiText } from '../../components/UiText';
import { useTexts } from '../../i18n';

export interface NewsCardProps {
  item: NewsRecord;
  /**
   * Gets the whole record rather than its id, so the caller decides what goes on to the details
   * screen.
   */
  onOpen: (item: NewsRecord) => void;
}

/** One news item: its picture, title, two lines of its text and its date. The card and See More open it. */
export function NewsCard({ item, onOpen }: NewsCardProps) {
  const texts = useTexts();
  // Empty text draws no Image at all, and the area keeps its background colour; the details screen
  // shows a placeholder instead.
  const picture = formatAsItComes(item.pictures);
  return (
    <Pressable style={styles.card} onPress={() => onOpen(item)} testID="news-card">
      <View style={styles.pictureArea}>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : null}
      </View>
      <View style={styles.textBlock}>
        <ScaledText style={styles.title}>{formatAsItComes(item.title)}</ScaledText>
        <ScaledText style={styles.description} numberOfLines={2} ellipsizeMode="tail" testID="news-card-description">
          {formatAsItComes(item.description)}
        </ScaledText>
        <ScaledText style={styles.date}>{newsDate(item.createdAt)}</ScaledText>
      </View>
      <Pressable style={styles.seeMore} onPress={() => onOpen(item)} accessibilityRole="button">
        <UiText style={styles.seeMoreLabel}>{texts.seeMore}</UiText>
      </Pressable>
    </Pressable>
  );
}

/**
 * The card's height is fixed at the screen's divided by 1.8, so a screen of 900 gives 500. Height
 * left free by the text and the button goes two parts to the picture and one to the text block:
 * 300 free gives 200 and 100.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '95%',
    height: Dimens.screenHeight / 1.8,
    marginVertical: 3,
    borderRadius: 10,
    backgroundColor: Theme.color.COLOR_WHITE,
    elevation: 2,
    shadowColor: Theme.color.COLOR_BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  // Larger text takes its room from the picture.
  pictureArea: {
    flexGrow: 2,
    flexShrink: 1,
    flexBasis: 0,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Theme.color.COLOR_SEPERATOR,
  },
  picture: { width: '100%', height: '100%', borderRadius: 10 },
  textBlock: { flexGrow: 1, flexShrink: 0, padding: 10, justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: 'bold', color: Theme.color.COLOR_PRIMARY },
  description: { fontSize: 16, textAlign: 'justify', color: Theme.color.COLOR_SECONDARY },
  date: { fontSize: 16, color: Theme.color.COLOR_SECONDARY },
  seeMore: {
    minHeight: touchHeight(Dimens.buttonHeight - 10),
    marginTop: 10,
    borderRadius: 6,
    backgroundColor: Theme.color.COLOR_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seeMoreLabel: { fontSize: 16, color: Theme.color.COLOR_WHITE },
});
