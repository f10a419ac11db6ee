import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Theme } from '../theme';

/**
 * The band's refresh, for the browser, where a list cannot be pulled down.
 * Pressable hears a mouse's click and a finger's tap alike. While the
 * download runs it spins in place of the pull control's indicator.
 */
export function RefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      testID="market-list-refresh"
    >
      {refreshing ? (
        <ActivityIndicator color={Theme.color.COLOR_WHITE} />
      ) : (
        <Ionicons name="refresh" size={26} color={Theme.color.COLOR_WHITE} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
