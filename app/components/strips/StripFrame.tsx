/*
 * Lays out one sideways strip of small cards and supplies the pieces those cards are built from.
 * StripFrame passes the records through shownList and draws each entry: a record goes to the
 * caller's renderCard, the closing entry becomes the View More card. Callers wrap their content in
 * StripCard, which handles the picture, and fill it with the row components below. Both kinds of
 * card stand in CardFrame, so they share size, shadow and press feedback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pictureList } from '../../core/records';
import { glyph } from '../../navigation/glyphs';
import { useNearScreen } from '../../platform/nearScreen';
import { ScaledText } from '../ScaledText';
import { Dimens, Theme } from '../theme';
import { UrduText } from '../UrduText';
import { shownList } from './shownList';
import { UiText } from '../UiText';
import { useTexts } from '../../i18n';

/**
 * A share of the screen, worked out once when the module loads. On a screen 460 wide a card is 460
 * / 4.6 = 100, or 110 with its margins of 5, so about four stand in view.
 */
const CARD_WIDTH = Dimens.screenWidth / 4.6;
const CARD_HEIGHT = Dimens.screenHeight / 6.8;
/**
 * On a screen 952 high the card is 952 / 6.8 = 140 and the picture 952 / 14 = 68, which leaves 72
 * for the text.
 */
const PICTURE_HEIGHT = Dimens.screenHeight / 14;

/**
 * The records may be null or undefined. renderCard is called for the shown records alone, never
 * for the View More entry.
 */
export interface StripFrameProps<T> {
  heading: string;
  records: readonly T[] | null | undefined;
  renderCard: (record: T) => ReactNode;
  onViewMore: () => void;
  testID?: string;
}

/** A heading over one sideways row of cards: the first records, then View More. */
export function StripFrame<T>({ heading, records, renderCard, onViewMore, testID }: StripFrameProps<T>) {
  // Keys are positions, so records with missing or repeated ids cannot clash; when the list
  // changes, the card in a place is reused for the record now standing there. With 16 records,
  // indexes 0 to 14 are cards and index 15 is View More.
  return (
    <View style={styles.strip} testID={testID}>
      <UiText style={styles.heading}>{heading}</UiText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={styles.row}
      >
        {shownList(records).map((entry, index) =>
          entry.viewMore ? (
            <ViewMoreCard key={index} onPress={onViewMore} />
          ) : (
            <View key={index}>{renderCard(entry.record)}</View>
          ),
        )}
      </ScrollView>
    </View>
  );
}

export interface StripCardProps {
  /** The record's comma-separated picture addresses; the first is shown. */
  pictures: string | null | undefined;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}

export function StripCard({ pictures, onPress, children, testID }: StripCardProps) {
  // Undefined when there is no address; the picture area then stays a plain grey surface of the
  // same size.
  const cover = pictureList(pictures)[0];
  // The ref belongs to the area around the picture, which is drawn with or without an image, so
  // there is a view to watch before anything is fetched.
  const pictureArea = useRef<View>(null);
  // Strips below the first screen, and the cards past its right edge, fetch
  // their pictures only when they come near it.
  const pictureWanted = useNearScreen(pictureArea);
  return (
    <CardFrame onPress={onPress} testID={testID}>
      <View ref={pictureArea} style={styles.picture}>
        {cover && pictureWanted ? (
          <Image source={{ uri: cover }} style={styles.fill} resizeMode="cover" testID="card-picture" />
        ) : null}
      </View>
      <View style={styles.information}>{children}</View>
    </CardFrame>
  );
}

/**
 * Two views are needed: the outer one carries the shadow, the inner one clips the content to the
 * rounded corners. On iOS, clipping on the outer view would cut its shadow away too.
 */
function CardFrame({ onPress, children, testID }: { onPress: () => void; children: ReactNode; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.clip}>{children}</View>
    </Pressable>
  );
}

/**
 * Reuses the picture style for its upper band so that it lines up with the cards beside it. The
 * order in the style arrays matters: the later entry wins, turning the grey area black and the
 * black text white.
 */
function ViewMoreCard({ onPress }: { onPress: () => void }) {
  const texts = useTexts();
  return (
    <CardFrame onPress={onPress} testID="view-more">
      <View style={[styles.picture, styles.viewBand]}>
        <UiText style={[styles.viewMore, styles.onBlack]}>{texts.viewMoreTop}</UiText>
      </View>
      <View style={styles.moreBand}>
        <UiText style={styles.viewMore}>{texts.viewMoreBottom}</UiText>
      </View>
    </CardFrame>
  );
}

/** A row of the information area; rows after the first stand a little apart. */
export function CardRow({ first = false, children }: { first?: boolean; children: ReactNode }) {
  return <View style={[styles.cardRow, !first && styles.spaced]}>{children}</View>;
}

/** Two texts at the two ends of one row. */
export function EndsRow({ left, right, first }: { left: ReactNode; right: ReactNode; first?: boolean }) {
  // Only the left text may shrink. A long name is cut with an ellipsis while the right text, such
  // as a price, keeps its full width.
  return (
    <CardRow first={first}>
      <SmallText style={styles.shrink}>{left}</SmallText>
      <SmallText style={styles.right}>{right}</SmallText>
    </CardRow>
  );
}

/**
 * The caller's style comes last and so overrides the small defaults. Text is held to one line
 * unless the caller asks for more.
 */
export function SmallText({ children, style, lines = 1 }: { children: ReactNode; style?: object; lines?: number }) {
  return (
    <ScaledText style={[styles.small, style]} numberOfLines={lines} ellipsizeMode="tail">
      {children}
    </ScaledText>
  );
}

export function CardUrdu({ children, first }: { children: ReactNode; first?: boolean }) {
  return (
    <CardRow first={first}>
      <UrduText style={styles.urdu} numberOfLines={1}>
        {children}
      </UrduText>
    </CardRow>
  );
}

/**
 * Takes no "first", so it keeps the small gap above it and is meant to follow another row. The
 * text shrinks to leave the pin its room.
 */
export function PlaceLine({ children }: { children: ReactNode }) {
  return (
    <CardRow>
      <Ionicons name={glyph('ios-pin')} size={12} color={Theme.color.COLOR_DEFAULT} style={styles.pin} />
      <SmallText style={styles.shrink}>{children}</SmallText>
    </CardRow>
  );
}

/**
 * The information area does not shrink and the picture does: in a card 140 high with a picture of
 * 68, text needing 80 brings the picture down to 60. The shadow values draw on iOS, elevation on
 * Android.
 */
const styles = StyleSheet.create({
  strip: { flex: 1 },
  heading: {
    fontSize: 22,
    fontWeight: '700',
    color: Theme.color.COLOR_BLACK,
    marginHorizontal: 5,
  },
  row: { alignItems: 'flex-start' },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    margin: 5,
    borderRadius: 6,
    backgroundColor: Theme.color.COLOR_WHITE,
    elevation: 5,
    shadowColor: Theme.color.COLOR_BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
  },
  pressed: { opacity: 0.9 },
  clip: { flex: 1, borderRadius: 6, overflow: 'hidden' },
  // With the reader's larger text the picture gives up height, so that the
  // card keeps its size and no line of its text is cut off.
  picture: { width: CARD_WIDTH, height: PICTURE_HEIGHT, flexShrink: 1, backgroundColor: Theme.color.COLOR_SEPERATOR },
  fill: { width: '100%', height: '100%' },
  information: { flexGrow: 1, flexShrink: 0, padding: 2 },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  spaced: { marginTop: 1.5 },
  small: {
    color: Theme.color.COLOR_DEFAULT,
    fontFamily: 'ProximaNova-Regular',
    fontSize: 6,
  },
  shrink: { flexShrink: 1 },
  // The glyph's own line would make the place line the card's tallest row.
  pin: { lineHeight: 12 },
  right: { flexShrink: 0, marginLeft: 2, textAlign: 'right' },
  urdu: { flex: 1, color: Theme.color.COLOR_BLACK, fontSize: 8 },
  viewBand: { backgroundColor: Theme.color.COLOR_BLACK, alignItems: 'center', justifyContent: 'center' },
  moreBand: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  viewMore: { fontSize: 22, fontWeight: '700', color: Theme.color.COLOR_BLACK },
  onBlack: { color: Theme.color.COLOR_WHITE },
});
