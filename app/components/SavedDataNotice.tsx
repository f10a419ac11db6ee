import { StyleSheet, View } from 'react-native';

import { savedDataSince, useAppSelector } from '../core/store';
import { formatDayTime } from './format/dates';
import { ScaledText } from './ScaledText';
import { Theme } from './theme';

export interface SavedDataNoticeProps {
  /** Storage keys of the datasets the screen shows. */
  datasets: readonly string[];
}

const WORDS = 'Showing saved data from';

/** The words of the notice for a download time; "" when there is nothing to say. */
export function savedDataText(since: number | undefined): string {
  const when = formatDayTime(since);
  return when ? `${WORDS} ${when}` : '';
}

/**
 * A slim bar under a screen's header while it shows data that this run could
 * not refresh, naming when that data came down. It goes as soon as a refresh
 * of every one of the screen's datasets has succeeded.
 */
export function SavedDataNotice({ datasets }: SavedDataNoticeProps) {
  const when = useAppSelector((state) => formatDayTime(savedDataSince(state, datasets)));
  if (!when) return null;
  // The date and time in a text of their own, so that larger text wraps the
  // line before them, never inside the date.
  return (
    <View style={styles.bar} testID="saved-data-notice" accessibilityLiveRegion="polite">
      <ScaledText style={styles.text}>{`${WORDS} `}</ScaledText>
      <ScaledText style={styles.text}>{when}</ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: Theme.color.COLOR_NOTICE,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  text: { fontSize: 13, color: Theme.color.COLOR_BLACK },
});
