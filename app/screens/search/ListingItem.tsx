import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ContactButtons } from '../../components/contact/ContactButtons';
import { Dimens, Theme } from '../../components/theme';
import { UrduText, urduLineBox } from '../../components/UrduText';
import { dialable, phoneList, phoneNumbers, pictureList, type ListingRecord } from '../../core/records';
import { fontScale } from '../../platform/textScale';

export interface ListingItemProps {
  listing: ListingRecord;
  onPress: (listing: ListingRecord) => void;
}

const PICTURE_SIDE = Dimens.imageHeight + 12;
// One line each at the designed size, shortened at its start; larger text
// wraps a line rather than cut it.
const LINES = fontScale() > 1 ? undefined : 1;
// Between a label and its value: the line never breaks there.
const KEPT_TOGETHER = '\u00A0';
// Lines closer than a paragraph's, so that three results fit a small
// screen: each keeps its own room for the tall letters above and below,
// and the next line starts inside that room.
const LINE_FACTOR = 1.8;
const OVERLAP = 2 * urduLineBox(16, LINE_FACTOR).ink;

function Line({
  label,
  value,
  numbers = false,
  first = false,
}: {
  label?: string;
  value: string;
  numbers?: boolean;
  first?: boolean;
}) {
  const close = first ? undefined : styles.close;
  // The label stands at the Urdu end, the right.
  if (numbers && label) {
    // A phone number is written left to right, or the Urdu line would swap
    // its groups of digits around the dash.
    return (
      <View style={[styles.row, close]}>
        <UrduText style={[styles.line, styles.numbers]} lineFactor={LINE_FACTOR} numberOfLines={1} ellipsizeMode="head">
          {value}
        </UrduText>
        <UrduText style={styles.line} lineFactor={LINE_FACTOR}>
          {label}
        </UrduText>
      </View>
    );
  }
  return (
    <UrduText style={[styles.line, close]} lineFactor={LINE_FACTOR} numberOfLines={LINES} ellipsizeMode="head">
      {label ? `${label}${KEPT_TOGETHER}${value}` : value}
    </UrduText>
  );
}

/**
 * One search result: the company, its first phone and its address, with its
 * first picture, and at its end "Call" and "WhatsApp" as icons. A tap
 * anywhere on the card but on those opens the listing: the press lies under
 * the whole card, and what is drawn on it lets taps through.
 */
export const ListingItem = memo(function ListingItem({ listing, onPress }: ListingItemProps) {
  const picture = pictureList(listing.pictures)[0];
  const phone = phoneList(listing.phones)[0] ?? '';
  const company = String(listing.companyName ?? '');
  const numbers = phoneNumbers(listing.phones);
  return (
    <View style={styles.card}>
      <Pressable
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
        onPress={() => onPress(listing)}
        accessibilityRole="button"
        accessibilityLabel={company}
        testID="listing-item"
      />
      <View style={styles.main} pointerEvents="box-none">
        {dialable(numbers).length > 0 ? (
          <ContactButtons numbers={numbers} about={company} iconsOnly style={styles.contact} />
        ) : (
          <View style={styles.chevron} pointerEvents="none">
            <Ionicons name="chevron-back" size={22} color={Theme.color.COLOR_BLACK} />
          </View>
        )}
        <View style={styles.lines} pointerEvents="none" testID="listing-lines">
          <Line value={company} first />
          <Line label="فون:" value={phone} numbers />
          <Line label="پتہ:" value={String(listing.address ?? '')} />
        </View>
        <View style={styles.pictureCell} pointerEvents="none">
          <View style={styles.picture}>
            {picture ? <Image source={{ uri: picture }} style={styles.fill} resizeMode="cover" /> : null}
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    marginVertical: 3,
    borderRadius: 8,
    backgroundColor: Theme.color.COLOR_WHITE,
    shadowColor: Theme.color.COLOR_BLACK,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 2,
    elevation: 2,
  },
  press: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 8 },
  pressed: { backgroundColor: Theme.color.COLOR_SEPERATOR },
  main: { flexDirection: 'row', alignItems: 'center' },
  // The two icons one over the other at the card's end, where the arrow stands on a card without them.
  contact: { flexDirection: 'column', marginLeft: 2 },
  chevron: { width: 48, alignItems: 'center' },
  lines: { flex: 1, alignItems: 'stretch' },
  line: { fontSize: 16, color: Theme.color.COLOR_BLACK, textAlign: 'right' },
  close: { marginTop: -OVERLAP },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  numbers: { flexShrink: 1, writingDirection: 'ltr', paddingHorizontal: 0 },
  pictureCell: { width: PICTURE_SIDE + 16, alignItems: 'center' },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Theme.color.COLOR_SEPERATOR,
  },
  fill: { width: '100%', height: '100%' },
});
