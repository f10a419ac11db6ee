import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ContactButtons } from '../../components/contact/ContactButtons';
import { Dimens, Theme } from '../../components/theme';
import { UrduText } from '../../components/UrduText';
import { phoneList, phoneNumbers, pictureList, type ListingRecord } from '../../core/records';

export interface ListingItemProps {
  listing: ListingRecord;
  onPress: (listing: ListingRecord) => void;
}

const PICTURE_SIDE = Dimens.imageHeight + 12;

function Line({ label, value, numbers = false }: { label?: string; value: string; numbers?: boolean }) {
  // The label stands at the Urdu end, the right; a long value wraps at a space.
  if (numbers && label) {
    // A phone number is written left to right, or the Urdu line would swap
    // its groups of digits around the dash.
    return (
      <View style={styles.row}>
        <UrduText style={[styles.line, styles.numbers]} numberOfLines={1}>
          {value}
        </UrduText>
        <UrduText style={styles.line}>{label}</UrduText>
      </View>
    );
  }
  return <UrduText style={styles.line}>{label ? `${label} ${value}` : value}</UrduText>;
}

/**
 * One search result: the company, its first phone and its address, with its
 * first picture; under them "Call" and "WhatsApp", beside the card's own
 * press rather than inside it, so that each is a control of its own.
 */
export const ListingItem = memo(function ListingItem({ listing, onPress }: ListingItemProps) {
  const picture = pictureList(listing.pictures)[0];
  const phone = phoneList(listing.phones)[0] ?? '';
  const company = String(listing.companyName ?? '');
  return (
    <View style={styles.card}>
      <Pressable
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        onPress={() => onPress(listing)}
        accessibilityRole="button"
        accessibilityLabel={company}
        testID="listing-item"
      >
        <View style={styles.chevron}>
          <Ionicons name="chevron-back" size={22} color={Theme.color.COLOR_BLACK} />
        </View>
        <View style={styles.lines}>
          <Line value={company} />
          <Line label="فون:" value={phone} numbers />
          <Line label="پتہ:" value={String(listing.address ?? '')} />
        </View>
        <View style={styles.pictureCell}>
          <View style={styles.picture}>
            {picture ? <Image source={{ uri: picture }} style={styles.fill} resizeMode="cover" /> : null}
          </View>
        </View>
      </Pressable>
      <ContactButtons numbers={phoneNumbers(listing.phones)} about={company} style={styles.contact} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    marginVertical: 4,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: Theme.color.COLOR_WHITE,
    shadowColor: Theme.color.COLOR_BLACK,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 2,
    elevation: 2,
  },
  main: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.9 },
  contact: { marginTop: 6, marginHorizontal: 8 },
  chevron: { flex: 1, alignItems: 'center' },
  lines: { flex: 6, alignItems: 'stretch' },
  line: { fontSize: 16, color: Theme.color.COLOR_BLACK, textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  numbers: { flexShrink: 1, writingDirection: 'ltr', paddingHorizontal: 0 },
  pictureCell: { flex: 2, alignItems: 'center' },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Theme.color.COLOR_SEPERATOR,
  },
  fill: { width: '100%', height: '100%' },
});
