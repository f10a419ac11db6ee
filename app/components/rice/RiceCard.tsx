import { useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useNearScreen } from '../../platform/nearScreen';
import { fontScale } from '../../platform/textScale';
import { TapPressable } from '../carousels/TapPressable';
import { ScaledText } from '../ScaledText';
import { Theme } from '../theme';
import { UrduText, urduLineBox } from '../UrduText';
import type { RiceVariety } from './riceVarieties';

const DESCRIPTION_SIZE = 16;
const MOST_DESCRIPTION_LINES = 3;
// Larger text takes its room from the picture, so that the names and a line
// of the description still fit the card.
const PICTURE_SHARE = `${Math.round(60 / Math.max(1, fontScale()))}%` as const;

export interface RiceCardProps {
  variety: RiceVariety;
  onPress: () => void;
}

/** One rice variety in a carousel: its picture, names and the start of its description. */
export function RiceCard({ variety, onPress }: RiceCardProps) {
  const [lines, setLines] = useState(MOST_DESCRIPTION_LINES);
  const pictureArea = useRef<View>(null);
  // Ten pictures stand in a carousel far down the screen: each is fetched
  // only when its card comes near the screen.
  const pictureWanted = useNearScreen(pictureArea);
  // The card's height is set by its carousel, and Nastaliq lines are tall:
  // the description shows as many whole lines as the card has room for.
  const fitLines = (event: LayoutChangeEvent) => {
    const { lineHeight, ink } = urduLineBox(DESCRIPTION_SIZE);
    const room = event.nativeEvent.layout.height - 2 * ink;
    setLines(Math.min(MOST_DESCRIPTION_LINES, Math.floor(room / lineHeight)));
  };

  return (
    <TapPressable style={styles.target} onTap={onPress} accessibilityRole="button" accessibilityLabel={variety.name}>
      <View style={styles.card}>
        <View ref={pictureArea} style={styles.picture} testID="rice-picture-area">
          {pictureWanted ? (
            <Image source={variety.picture} style={styles.fill} resizeMode="cover" testID="rice-card-picture" />
          ) : null}
        </View>
        <View style={styles.text}>
          <View style={styles.names}>
            <ScaledText style={styles.name}>{variety.name}</ScaledText>
            {variety.urduName ? <UrduText style={styles.urduName}>{variety.urduName}</UrduText> : null}
          </View>
          <View style={styles.descriptionArea} onLayout={fitLines} testID="rice-description-area">
            {/* Without room for one whole line the card shows none: the details screen has it all. */}
            {variety.description && lines > 0 ? (
              <UrduText style={styles.description} numberOfLines={lines} ellipsizeMode="tail">
                {variety.description}
              </UrduText>
            ) : null}
          </View>
        </View>
      </View>
    </TapPressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: '98%',
    height: '100%',
    shadowColor: Theme.color.COLOR_BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
  },
  card: {
    height: '90%',
    margin: 5,
    borderRadius: 6,
    backgroundColor: Theme.color.COLOR_WHITE,
    elevation: 5,
    overflow: 'hidden',
  },
  // The area keeps the picture's size while it loads, so nothing moves when it arrives.
  picture: {
    width: '100%',
    height: PICTURE_SHARE,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Theme.color.COLOR_SEPERATOR,
  },
  fill: { width: '100%', height: '100%' },
  text: { flex: 1, padding: 5 },
  names: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: Theme.color.COLOR_BLACK },
  urduName: { flexShrink: 1, marginLeft: 8, fontSize: 18, color: Theme.color.COLOR_BLACK },
  descriptionArea: { flex: 1, marginTop: 5 },
  description: { fontSize: DESCRIPTION_SIZE, color: Theme.color.COLOR_GREY },
});
