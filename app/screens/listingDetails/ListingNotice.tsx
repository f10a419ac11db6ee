import { Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '../../components/ScaledText';
import { Dimens, Theme } from '../../components/theme';

/** Stands where the listing would, when there is none to show. */
export function ListingNotice({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.notice} testID="listing-notice">
      <ScaledText style={styles.message} accessibilityRole="header">
        {message}
      </ScaledText>
      {onRetry ? (
        <Pressable
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          onPress={onRetry}
          accessibilityRole="button"
          testID="listing-retry"
        >
          <ScaledText style={styles.retryText}>Try again</ScaledText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 20, paddingVertical: 40, alignItems: 'center' },
  message: { fontSize: 18, textAlign: 'center', color: Theme.color.COLOR_BLACK },
  retry: {
    marginTop: 16,
    minWidth: 120,
    minHeight: Math.max(48, Dimens.buttonHeight),
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.color.COLOR_PRIMARY,
  },
  pressed: { opacity: 0.85 },
  retryText: { fontSize: 16, fontWeight: 'bold', color: Theme.color.COLOR_WHITE },
});
