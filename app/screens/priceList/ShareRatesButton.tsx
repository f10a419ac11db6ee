import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import { Theme } from '../../components/theme';

/** The band's "Share rates": the day's list, as text, to WhatsApp or SMS. */
export function ShareRatesButton({ onPress }: { onPress: () => void }) {
  return (
    <Button variant="icon" label="Share rates" onPress={onPress} style={styles.button} testID="share-rates">
      <Ionicons name="share-social" size={26} color={Theme.color.COLOR_WHITE} />
    </Button>
  );
}

const styles = StyleSheet.create({ button: { width: 48, height: 48 } });
