import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { isRightToLeft, useLanguage, useTexts } from '../i18n';
import { Button } from './Button';
import { Dimens, Theme, TOUCH_TARGET } from './theme';
import { UiText } from './UiText';

export interface ScreenHeaderProps {
  title: string;
  /** Any value shows the share control; the details screens pass "show". */
  shareButton?: string;
  openShareDialog?: () => void;
  /** A star that keeps the record on screen on the phone, or lets it go. */
  keep?: { kept: boolean; onPress: () => void; keepLabel: string; letGoLabel: string };
}

/** The title bar of the secondary screens. Back is the navigator's own go-back, on the screen's own stack. */
export function ScreenHeader({ title, shareButton, openShareDialog, keep }: ScreenHeaderProps) {
  const navigation = useNavigation();
  const texts = useTexts();
  // Back points the way the screens came from: to the right when they run right to left.
  const urdu = isRightToLeft(useLanguage());
  const backGlyph = urdu ? 'arrow-forward' : 'arrow-back';
  return (
    <View style={styles.bar}>
      <Button
        variant="icon"
        style={styles.side}
        onPress={() => navigation.goBack()}
        label={texts.back}
        testID="header-back"
      >
        <Ionicons name={backGlyph} size={28} color={Theme.color.COLOR_WHITE} />
      </Button>
      <View style={styles.middle}>
        <UiText style={[styles.title, urdu && styles.urduTitle]} numberOfLines={1}>
          {title}
        </UiText>
      </View>
      {keep !== undefined && (
        <Button
          variant="icon"
          style={styles.side}
          onPress={keep.onPress}
          label={keep.kept ? keep.letGoLabel : keep.keepLabel}
          testID="header-keep"
        >
          <Ionicons name={keep.kept ? 'star' : 'star-outline'} size={28} color={Theme.color.COLOR_WHITE} />
        </Button>
      )}
      {shareButton !== undefined && (
        <Button
          variant="icon"
          style={styles.side}
          onPress={() => openShareDialog?.()}
          label={texts.share}
          testID="header-share"
        >
          <Ionicons name="share-social" size={28} color={Theme.color.COLOR_WHITE} />
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    // Taller only where Nastaliq's letters at a large text size need it.
    minHeight: Dimens.navBarHeight,
    backgroundColor: Theme.color.COLOR_PRIMARY,
  },
  side: { flex: 1, minWidth: TOUCH_TARGET, alignSelf: 'stretch' },
  middle: { flex: 6, justifyContent: 'center', paddingStart: 4 },
  title: { color: Theme.color.COLOR_WHITE, fontWeight: 'bold', fontSize: 22 },
  // Nastaliq reads large at a smaller size, and its letters need the height.
  urduTitle: { fontSize: 20 },
});
