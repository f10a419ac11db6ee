import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictureList } from '../../core/records';
import { CONTACT_ICON_SIDE } from '../contact/ContactButtons';
import { CARD_MARGIN, cardSurface } from '../marketList/cardSurface';
import { fontScale } from '../../platform/textScale';
import { drawnLineHeight, ScaledText } from '../ScaledText';
import { Dimens, Theme } from '../theme';
import type { OfferLines } from './offerLines';

const joined = (parts: string[]) => parts.filter((part) => part.trim() !== '').join(' · ');

const LINE_GAP = 2;
// Larger text may wrap each line, at a space, onto one more.
const GROWN = fontScale() > 1 ? 1 : 0;

/** The lines a card of either form holds, and its padding. */
interface Form {
  titleLines: number;
  facts: boolean;
  padding: number;
}
// A machine's title takes up to two lines at the designed size; a deal's
// title keeps to one, to leave room for how much and where.
const EQUIPMENT: Form = { titleLines: 2 + GROWN, facts: false, padding: 10 };
const DEAL: Form = { titleLines: 1 + GROWN, facts: true, padding: 6 };

function cardHeight({ titleLines, facts, padding }: Form): number {
  const small = (1 + GROWN) * drawnLineHeight(12);
  const text =
    titleLines * drawnLineHeight(16) +
    (1 + GROWN) * drawnLineHeight(13) +
    (facts ? small + LINE_GAP : 0) +
    // The age and the place: at larger text the place may wrap onto a line of its own.
    small +
    2 * LINE_GAP;
  return Math.max(Dimens.screenHeight / 8, text + 2 * padding);
}

/** The designed height of a machine's card, or more where the reader's larger text needs it. */
export const OFFER_CARD_HEIGHT = cardHeight(EQUIPMENT);
/** The room one card takes in its list, margins included. */
export const OFFER_ENTRY_HEIGHT = OFFER_CARD_HEIGHT + 2 * CARD_MARGIN;
/** A deal's card: one line more, of how much and where. */
export const DEAL_CARD_HEIGHT = cardHeight(DEAL);
export const DEAL_ENTRY_HEIGHT = DEAL_CARD_HEIGHT + 2 * CARD_MARGIN;
const PICTURE_SIDE = Dimens.imageHeight + 12;

export interface OfferCardProps {
  offer: OfferLines;
  /** A deal's card has a line more than a machine's, and so its own height. */
  kind: 'deal' | 'equipment';
  onPress: () => void;
  /** Controls of their own at the card's end (a deal's Call and WhatsApp), in place of its arrow. */
  actions?: ReactNode;
  testID?: string;
}

/**
 * One deal or piece of equipment in its list: picture, its lines, and an
 * arrow to its details or the card's own buttons. A tap anywhere on the
 * card but on those buttons opens it: the press lies under the whole card,
 * and what is drawn on it lets taps through.
 */
export function OfferCard({ offer, kind, onPress, actions, testID = 'offer-card' }: OfferCardProps) {
  const cover = pictureList(typeof offer.pictures === 'string' ? offer.pictures : undefined)[0];
  const form = kind === 'deal' ? DEAL : EQUIPMENT;
  const height = form === DEAL ? DEAL_CARD_HEIGHT : OFFER_CARD_HEIGHT;
  const when = joined([offer.age, offer.place]);
  const label = [offer.title, offer.priceLine, offer.facts, when, offer.description]
    .filter((line) => line.trim() !== '')
    .join(', ');
  return (
    <View style={[cardSurface, { height }]} testID={testID}>
      <Pressable
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      />
      <View style={[styles.card, { padding: form.padding }]} pointerEvents="box-none">
        <View style={styles.picturePart} pointerEvents="none">
          {cover ? (
            <Image source={{ uri: cover }} style={styles.picture} resizeMode="cover" testID="offer-picture" />
          ) : null}
        </View>
        <View style={styles.textPart} pointerEvents="none">
          <OfferTitle lines={form.titleLines}>{offer.title}</OfferTitle>
          <ScaledText style={styles.price}>{offer.priceLine}</ScaledText>
          {form.facts && offer.facts !== '' ? (
            <ScaledText style={styles.facts} testID="offer-facts">
              {offer.facts}
            </ScaledText>
          ) : null}
          {/* The age and the place keep their room; the description gives way to them. */}
          <View style={styles.lastLine}>
            {when ? (
              <ScaledText style={styles.age} numberOfLines={1 + GROWN} testID="offer-age">
                {when}
              </ScaledText>
            ) : null}
            <ScaledText style={styles.description} numberOfLines={1} ellipsizeMode="tail" testID="offer-description">
              {offer.description}
            </ScaledText>
          </View>
        </View>
        {actions !== undefined ? (
          <View style={styles.actions}>{actions}</View>
        ) : (
          <View style={styles.arrowPart} pointerEvents="none">
            <Ionicons name="arrow-forward" size={22} color={Theme.color.COLOR_BLACK} />
          </View>
        )}
      </View>
    </View>
  );
}

// A title long enough to take a second line has its lines set to the right.
function OfferTitle({ lines, children }: { lines: number; children: string }) {
  const [wrapped, setWrapped] = useState(false);
  return (
    <ScaledText
      style={[styles.title, wrapped && styles.wrapped]}
      numberOfLines={lines}
      testID="offer-title"
      onTextLayout={(event) => {
        if (event.nativeEvent.lines.length > 1) setWrapped(true);
      }}
    >
      {children}
    </ScaledText>
  );
}

const styles = StyleSheet.create({
  press: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 10 },
  pressed: { backgroundColor: Theme.color.COLOR_SEPERATOR },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picturePart: { width: PICTURE_SIDE + 8, height: '100%', justifyContent: 'center', alignItems: 'flex-start' },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: 4,
    backgroundColor: Theme.color.COLOR_SEPERATOR,
  },
  textPart: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 4 },
  title: { fontSize: 16, color: Theme.color.COLOR_BLACK },
  wrapped: { textAlign: 'right' },
  price: { fontSize: 13, fontWeight: 'bold', color: Theme.color.COLOR_BLACK, marginTop: LINE_GAP },
  facts: { fontSize: 12, color: Theme.color.COLOR_BLACK, marginTop: LINE_GAP },
  lastLine: { flexDirection: 'row', alignItems: 'baseline', alignSelf: 'stretch', marginTop: LINE_GAP },
  age: { fontSize: 12, fontWeight: 'bold', color: Theme.color.COLOR_BLACK_TRANSP, marginRight: 6, flexShrink: 1 },
  description: {
    flex: 1,
    fontSize: 12,
    textAlign: 'justify',
    // Lighter than the title, yet dark enough to read at this size.
    color: Theme.color.COLOR_BLACK_TRANSP,
  },
  // Two of a thumb's targets side by side, at the card's end.
  actions: { flexShrink: 0, minWidth: 2 * CONTACT_ICON_SIDE, alignItems: 'flex-end', justifyContent: 'center' },
  arrowPart: { width: 30, height: '100%', justifyContent: 'center', alignItems: 'flex-end' },
});
