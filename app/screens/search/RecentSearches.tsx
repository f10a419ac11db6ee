/*
 * Draws the panel of recent search texts: a heading with a button to clear them, then one row for
 * each text. It keeps no state and decides nothing itself: the texts come in as a prop, and a
 * press goes back to the caller through a callback. The caller also decides when the panel is
 * shown, for an empty list would still draw the heading and the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '../../components/ScaledText';
import { Theme } from '../../components/theme';
import { UiText } from '../../components/UiText';
import { useTexts } from '../../i18n';

export interface RecentSearchesProps {
  /**
   * Drawn in the order given. Each text is the React key of its row as well, so no text may stand
   * here twice.
   */
  texts: string[];
  /**
   * Gets the text just as it stands in the list, even where the row shows it cut to one line.
   */
  onChoose: (text: string) => void;
  /**
   * Takes no argument and changes nothing here: the rows stay until the caller hands in other
   * texts.
   */
  onClear: () => void;
  /** The panel's own view, so that the field can tell a press on it from leaving. */
  panelRef?: Ref<View>;
}

/** The last search texts, newest first, under an empty search field; a tap searches again. */
export function RecentSearches({ texts: searches, onChoose, onClear, panelRef }: RecentSearchesProps) {
  // This name holds the words of the chosen language, which is why the prop of the same name is
  // taken in as searches.
  const texts = useTexts();
  return (
    <View ref={panelRef} style={styles.panel} testID="recent-searches">
      <View style={styles.head}>
        <UiText style={styles.heading} accessibilityRole="header">
          {texts.recentSearches}
        </UiText>
        <Pressable
          style={styles.clear}
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={texts.clearRecentSearches}
        >
          <UiText style={styles.clearText}>{texts.clear}</UiText>
        </Pressable>
      </View>
      {searches.map((text) => (
        <Pressable
          key={text}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          onPress={() => onChoose(text)}
          accessibilityRole="button"
          accessibilityLabel={texts.searchAgainFor(text)}
          testID="recent-search"
        >
          <Ionicons name="time-outline" size={20} color={Theme.color.COLOR_DEFAULT} />
          <ScaledText style={styles.text} numberOfLines={1}>
            {text}
          </ScaledText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Rows and the clear button are at least 48 high, large enough for a finger. The heading takes the
 * free width and so pushes the button to the far end; in a row the text takes what the icon
 * leaves, which gives its one line a bound to be cut at.
 */
const styles = StyleSheet.create({
  panel: {
    width: '95%',
    alignSelf: 'center',
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: Theme.color.COLOR_WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.color.COLOR_DARK_SEPERATOR,
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  heading: { flex: 1, fontSize: 14, fontWeight: 'bold', color: Theme.color.COLOR_SECONDARY },
  clear: { minHeight: 48, minWidth: 64, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  clearText: { fontSize: 14, fontWeight: 'bold', color: Theme.color.COLOR_SECONDARY },
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.color.COLOR_SEPERATOR,
  },
  pressed: { backgroundColor: Theme.color.COLOR_SEPERATOR },
  // Urdu and English searches alike: each text takes its direction from its own letters.
  text: { flex: 1, fontSize: 16, color: Theme.color.COLOR_SECONDARY, writingDirection: 'auto' },
});
