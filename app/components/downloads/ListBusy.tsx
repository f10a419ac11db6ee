import { ActivityIndicator, StyleSheet } from 'react-native';

import { Theme } from '../theme';
import { useTexts } from '../../i18n';

/**
 * The busy indicator of an empty list, where the pull control's own cannot
 * serve: while the login is awaited, and in the browser, which draws no pull
 * indicator at all.
 */
export function ListBusy() {
  const texts = useTexts();
  return (
    <ActivityIndicator
      style={styles.busy}
      size="large"
      color={Theme.color.COLOR_PRIMARY}
      accessibilityLabel={texts.loading}
      testID="list-busy"
    />
  );
}

const styles = StyleSheet.create({ busy: { marginTop: 40 } });
