import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { Theme } from '../../components/theme';

/** The star of a rate card: pins the entry to the top of the list, or unpins it. */
export function PinStar({ pinned, onPress }: { pinned: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={pinned ? 'Unpin' : 'Pin to top'}
      accessibilityState={{ selected: pinned }}
      testID="rate-card-pin"
    >
      <Ionicons
        name={pinned ? 'star' : 'star-outline'}
        size={24}
        color={pinned ? Theme.color.COLOR_PINNED : Theme.color.COLOR_GREY_WHITE}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.25)' },
});
