import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import { Theme } from '../../components/theme';

/** The way into an entry's Rate History, in plain sight on its card's title strip. */
export function HistoryButton({ onPress }: { onPress: () => void }) {
  return (
    <Button variant="icon" label="History" onPress={onPress} style={styles.button} testID="rate-card-history">
      <Ionicons name="stats-chart" size={22} color={Theme.color.COLOR_GREY_WHITE} />
    </Button>
  );
}

const styles = StyleSheet.create({ button: { width: 48, height: 48 } });
