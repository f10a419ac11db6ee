import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Theme } from '../../components/theme';
import { UiText } from '../../components/UiText';

/** What the user can do about it: try again, or let go of the saved copy. */
export interface ListingNoticeAction {
  label: string;
  onPress: () => void;
  testID: string;
}

/** Stands where the listing would, when there is none to show. */
export function ListingNotice({ message, action }: { message: string; action?: ListingNoticeAction }) {
  return (
    <View style={styles.notice} testID="listing-notice">
      <UiText style={styles.message} accessibilityRole="header">
        {message}
      </UiText>
      {action ? (
        <Button label={action.label} onPress={action.onPress} style={styles.retry} testID={action.testID} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 20, paddingVertical: 40, alignItems: 'center' },
  message: { fontSize: 18, textAlign: 'center', color: Theme.color.COLOR_BLACK },
  retry: { marginTop: 16, minWidth: 120, paddingHorizontal: 20 },
});
