import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { Button } from '../Button';
import { Theme } from '../theme';
import { useTexts } from '../../i18n';

/**
 * The band's refresh, for the browser, where a list cannot be pulled down.
 * It hears a mouse's click and a finger's tap alike. While the download
 * runs it spins in place of the pull control's indicator.
 */
export function RefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  const texts = useTexts();
  return (
    <Button
      variant="icon"
      label={texts.refresh}
      onPress={onPress}
      busy={refreshing}
      spinnerColor={Theme.color.COLOR_WHITE}
      style={styles.button}
      testID="market-list-refresh"
    >
      <Ionicons name="refresh" size={26} color={Theme.color.COLOR_WHITE} />
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24 },
});
