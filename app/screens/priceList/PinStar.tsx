import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import { Theme } from '../../components/theme';
import { useTexts } from '../../i18n';

/** The star of a rate card: pins the entry to the top of the list, or unpins it. */
export function PinStar({ pinned, onPress }: { pinned: boolean; onPress: () => void }) {
  const texts = useTexts();
  return (
    <Button
      variant="icon"
      label={pinned ? texts.unpin : texts.pin}
      onPress={onPress}
      style={styles.button}
      testID="rate-card-pin"
    >
      <Ionicons
        name={pinned ? 'star' : 'star-outline'}
        size={24}
        color={pinned ? Theme.color.COLOR_PINNED : Theme.color.COLOR_GREY_WHITE}
      />
    </Button>
  );
}

const styles = StyleSheet.create({ button: { width: 48, height: 48 } });
