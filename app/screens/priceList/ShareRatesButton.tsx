import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import { Theme } from '../../components/theme';
import { useTexts } from '../../i18n';

/** The band's "Share rates": the day's list, as text, to WhatsApp or SMS. */
export function ShareRatesButton({ onPress }: { onPress: () => void }) {
  const texts = useTexts();
  return (
    <Button variant="icon" label={texts.shareRates} onPress={onPress} style={styles.button} testID="share-rates">
      <Ionicons name="share-social" size={26} color={Theme.color.COLOR_WHITE} />
    </Button>
  );
}

const styles = StyleSheet.create({ button: { width: 48, height: 48 } });
