import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictureList } from '../../core/records';
import { CARD_MARGIN, cardSurface } from '../marketList/cardSurface';
import { fontScale } from '../../platform/textScale';
import { drawnLineHeight, ScaledText } from '../ScaledText';
import { Dimens, Theme } from '../theme';
import type { OfferLines } from './offerLines';

const PADDING = 10;
const LINE_GAP = 2;
// At the designed size the title takes up to two lines and the price one;
// larger text may wrap each, at a space, onto one more.
const GROWN = fontScale() > 1 ? 1 : 0;
const TITLE_LINES = 2 + GROWN;
const PRICE_LINES = 1 + GROWN;
const TEXT_HEIGHT =
  TITLE_LINES * drawnLineHeight(16) + PRICE_LINES * drawnLineHeight(13) + drawnLineHeight(12) + 2 * LINE_GAP;

/** The designed height, or more where the reader's larger text needs it. */
export const OFFER_CARD_HEIGHT = Math.max(Dimens.screenHeight / 8, TEXT_HEIGHT + 2 * PADDING);
/** The room one card takes in its list, margins included. */
export const OFFER_ENTRY_HEIGHT = OFFER_CARD_HEIGHT + 2 * CARD_MARGIN;
/** The row of buttons under a card's lines: one 48 dp control high, and a gap below. */
export const OFFER_FOOTER_HEIGHT = 56;
/** The room of a card with its footer. */
export const OFFER_ENTRY_WITH_FOOTER_HEIGHT = OFFER_ENTRY_HEIGHT + OFFER_FOOTER_HEIGHT;
const PICTURE_SIDE = Dimens.imageHeight + 12;

export interface OfferCardProps {
  offer: OfferLines;
  onPress: () => void;
  /** Controls of their own under the card's lines (a deal's "Call" and "WhatsApp"), outside its press. */
  footer?: ReactNode;
  testID?: string;
}

/** One deal or piece of equipment in its list: picture, three lines, and an arrow to its details. */
export function OfferCard({ offer, onPress, footer, testID = 'offer-card' }: OfferCardProps) {
  const cover = pictureList(typeof offer.pictures === 'string' ? offer.pictures : undefined)[0];
  return (
    <View style={cardSurface}>
      <Pressable
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        onPress={onPress}
        accessibilityRole="button"
        testID={testID}
      >
        <View style={styles.picturePart}>
          {cover ? (
            <Image source={{ uri: cover }} style={styles.picture} resizeMode="cover" testID="offer-picture" />
          ) : null}
        </View>
        <View style={styles.textPart}>
          <OfferTitle>{offer.title}</OfferTitle>
          <ScaledText style={styles.price}>{offer.priceLine}</ScaledText>
          {/* The date keeps its room; the description gives way to it. */}
          <View style={styles.lastLine}>
            {offer.date ? (
              <ScaledText style={styles.date} numberOfLines={1} testID="offer-date">
                {offer.date}
              </ScaledText>
            ) : null}
            <ScaledText style={styles.description} numberOfLines={1} ellipsizeMode="tail" testID="offer-description">
              {offer.description}
            </ScaledText>
          </View>
        </View>
        <View style={styles.arrowPart}>
          <Ionicons name="arrow-forward" size={22} color={Theme.color.COLOR_BLACK} />
        </View>
      </Pressable>
      {footer !== undefined ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

// A title long enough to take a second line has its lines set to the right.
function OfferTitle({ children }: { children: string }) {
  const [wrapped, setWrapped] = useState(false);
  return (
    <ScaledText
      style={[styles.title, wrapped && styles.wrapped]}
      numberOfLines={TITLE_LINES}
      onTextLayout={(event) => {
        if (event.nativeEvent.lines.length > 1) setWrapped(true);
      }}
    >
      {children}
    </ScaledText>
  );
}

const styles = StyleSheet.create({
  card: {
    height: OFFER_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    padding: PADDING,
  },
  pressed: { opacity: 0.6 },
  picturePart: { flex: 2, height: '100%', justifyContent: 'center', alignItems: 'flex-start' },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: 4,
    backgroundColor: Theme.color.COLOR_SEPERATOR,
  },
  textPart: { flex: 6, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 4 },
  title: { fontSize: 16, color: Theme.color.COLOR_BLACK },
  wrapped: { textAlign: 'right' },
  price: { fontSize: 13, fontWeight: 'bold', color: Theme.color.COLOR_BLACK, marginTop: LINE_GAP },
  lastLine: { flexDirection: 'row', alignItems: 'baseline', alignSelf: 'stretch', marginTop: LINE_GAP },
  date: { fontSize: 12, fontWeight: 'bold', color: Theme.color.COLOR_BLACK_TRANSP, marginRight: 6, flexShrink: 0 },
  description: {
    flex: 1,
    fontSize: 12,
    textAlign: 'justify',
    // Lighter than the title, yet dark enough to read at this size.
    color: Theme.color.COLOR_BLACK_TRANSP,
  },
  footer: { height: OFFER_FOOTER_HEIGHT, paddingHorizontal: 10, paddingBottom: 8, justifyContent: 'center' },
  arrowPart: { flex: 1, height: '100%', justifyContent: 'center', alignItems: 'flex-end' },
});
