import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '../ScaledText';
import { Theme } from '../theme';
import { UrduText } from '../UrduText';
import type { RiceVariety } from './riceVarieties';

// The card's height is fixed by its carousel; three lines of Nastaliq only
// fit under the name row with lines set closer than elsewhere.
const CARD_URDU_LINES = 1.45;

export interface RiceCardProps {
  variety: RiceVariety;
  onPress: () => void;
}

/** One rice variety in a carousel: its picture, names and the start of its description. */
export function RiceCard({ variety, onPress }: RiceCardProps) {
  return (
    <Pressable style={styles.target} onPress={onPress} accessibilityRole="button" accessibilityLabel={variety.name}>
      <View style={styles.card}>
        <Image source={variety.picture} style={styles.picture} resizeMode="cover" />
        <View style={styles.text}>
          <View style={styles.names}>
            <ScaledText style={styles.name} numberOfLines={1}>
              {variety.name}
            </ScaledText>
            {variety.urduName ? (
              <UrduText style={styles.urduName} lineFactor={CARD_URDU_LINES} numberOfLines={1}>
                {variety.urduName}
              </UrduText>
            ) : null}
          </View>
          {variety.description ? (
            <UrduText style={styles.description} lineFactor={CARD_URDU_LINES} numberOfLines={3} ellipsizeMode="tail">
              {variety.description}
            </UrduText>
          ) : null}
        </View>
      </View>
    </Pressable>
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
  picture: { width: '100%', height: '60%', borderRadius: 6 },
  text: { flex: 1, padding: 5 },
  names: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: Theme.color.COLOR_BLACK },
  urduName: { marginLeft: 8, fontSize: 18, color: Theme.color.COLOR_BLACK },
  description: { marginTop: 5, fontSize: 16, color: Theme.color.COLOR_GREY, textAlign: 'right' },
});
