import { StyleSheet, View } from 'react-native';

import { savedDataSince, staleness, useAppSelector } from '../core/store';
import { useOffline } from './downloads/useOffline';
import { formatWhen } from './format/dates';
import { type Texts, useTexts } from '../i18n';
import { en } from '../i18n/en';
import { Theme } from './theme';
import { UiText } from './UiText';

/** Why the data shown could not be refreshed. */
export type StaleCause = 'offline' | 'refreshFailed' | 'unreachable';

const CAUSE_WORDS = { offline: 'offline', refreshFailed: 'refreshFailed', unreachable: 'unreachable' } as const;

/**
 * The notice's words: the lead, and apart from it the moment the saved data
 * came down (empty when that is not known). With nothing saved to show, the
 * cause alone.
 */
export function savedDataWords(
  cause: StaleCause,
  saved: { since: number | undefined } | undefined,
  texts: Texts = en,
  now: number = Date.now(),
): { lead: string; when: string } {
  const because = texts[CAUSE_WORDS[cause]];
  if (!saved) return { lead: because, when: '' };
  const when = formatWhen(saved.since, now, texts);
  return when
    ? { lead: `${because}${texts.fullStop} ${texts.showingSavedDataFrom} `, when }
    : { lead: `${because}${texts.fullStop} ${texts.showingSavedData}`, when: '' };
}

export interface SavedDataNoticeProps {
  /** Storage keys of the datasets the screen shows. */
  datasets: readonly string[];
  /** Whether the screen shows anything of them: saved data, as opposed to nothing at all. */
  showing: boolean;
}

/**
 * A slim bar under a screen's header while it shows data that this run could
 * not refresh: why (no connection, a refresh the user asked for that failed,
 * or a server out of reach), and when that data came down. It goes as soon as
 * a refresh of every one of the screen's datasets has succeeded.
 */
export function SavedDataNotice({ datasets, showing }: SavedDataNoticeProps) {
  const offline = useOffline();
  const texts = useTexts();
  const { stale, failedWhenAsked } = useAppSelector((state) => staleness(state, datasets), sameStaleness);
  const since = useAppSelector((state) => savedDataSince(state, datasets));
  if (!stale) return null;
  const cause: StaleCause = offline ? 'offline' : failedWhenAsked ? 'refreshFailed' : 'unreachable';
  return <NoticeBar {...savedDataWords(cause, showing ? { since } : undefined, texts)} />;
}

/**
 * The same bar over a list the screen holds itself (news, the gallery),
 * whose last download failed: nothing of it is saved, so it says why alone.
 */
export function RefreshFailedNotice() {
  const offline = useOffline();
  const texts = useTexts();
  return <NoticeBar {...savedDataWords(offline ? 'offline' : 'refreshFailed', undefined, texts)} />;
}

// The moment's spaces do not break, so that larger text wraps the line
// between words, never inside the moment ("today 10:30", or a date and time).
function NoticeBar({ lead, when }: { lead: string; when: string }) {
  return (
    <View style={styles.bar} testID="saved-data-notice" accessibilityLiveRegion="polite">
      <UiText style={styles.text}>{lead + when.replace(/ /g, '\u00A0')}</UiText>
    </View>
  );
}

const sameStaleness = (a: ReturnType<typeof staleness>, b: ReturnType<typeof staleness>) =>
  a.stale === b.stale && a.failedWhenAsked === b.failedWhenAsked;

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Theme.color.COLOR_NOTICE,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  text: { fontSize: 13, color: Theme.color.COLOR_BLACK },
});
