import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { ScaledText } from '../../components/ScaledText';
import { Theme } from '../../components/theme';

/** Stands where the listing would, when there is none to show. */
export function ListingNotice({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.notice} testID="listing-notice">
      <ScaledText style={styles.message} accessibilityRole="header">
        {message}
      </ScaledText>
      {onRetry ? <Button label="Try again" onPress={onRetry} style={styles.retry} testID="listing-retry" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 20, paddingVertical: 40, alignItems: 'center' },
  message: { fontSize: 18, textAlign: 'center', color: Theme.color.COLOR_BLACK },
  retry: { marginTop: 16, minWidth: 120, paddingHorizontal: 20 },
});
