/*
 * A simple frame for a screen: a title bar, some lines of text and any children below them in a
 * scrolling body, plus a row that can be pressed. Both components draw only from their props and
 * keep no state.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ScaledText } from '../../components/ScaledText';
import { ScreenHeader, type ScreenHeaderProps } from '../../components/ScreenHeader';
import { Dimens, Theme } from '../../components/theme';

// Screens that later work fills in stand on this frame meanwhile, so that
// every route can be reached and shows what it was given.

interface PlaceholderProps {
  /**
   * Also forms the test id, so a title of "Filters" is found as "screen-Filters"; changing a title
   * changes the id too.
   */
  title: string;
  /** Screens with the shared title bar; the tab roots and filters draw a plain one. */
  header?: Omit<ScreenHeaderProps, 'title'> | 'plain';
  /**
   * Empty values are allowed so that a caller can write `condition && 'text'` inline.
   */
  lines?: (string | undefined | false)[];
  children?: ReactNode;
}

/**
 * With no `header` the default `{}` gives the shared bar with just a title. Empty lines are
 * dropped before keys are given, so `['a', false, 'b']` draws two rows with keys 0 and 1 and
 * leaves no gap.
 */
export function Placeholder({ title, header = {}, lines = [], children }: PlaceholderProps) {
  return (
    <View style={styles.screen} testID={`screen-${title}`}>
      {header === 'plain' ? (
        <View style={styles.plainBar}>
          <ScaledText style={styles.plainTitle}>{title}</ScaledText>
        </View>
      ) : (
        <ScreenHeader title={title} {...header} />
      )}
      <ScrollView contentContainerStyle={styles.body}>
        {lines.filter(Boolean).map((line, index) => (
          <ScaledText key={index} style={styles.line}>
            {line}
          </ScaledText>
        ))}
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Takes a plain callback, not a route, so the caller does the navigating.
 */
export function PlaceholderLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.link} onPress={onPress} accessibilityRole="button">
      <ScaledText style={styles.linkText}>{label}</ScaledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.color.COLOR_BACKGROUND },
  plainBar: {
    height: Dimens.navBarHeight,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Theme.color.COLOR_PRIMARY,
  },
  plainTitle: { color: Theme.color.COLOR_WHITE, fontWeight: 'bold', fontSize: 22 },
  body: { padding: 16 },
  line: { color: Theme.color.COLOR_SECONDARY, fontSize: 16, marginBottom: 8 },
  link: {
    height: Dimens.listItemHeight,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginBottom: 1,
    backgroundColor: Theme.color.COLOR_WHITE,
  },
  linkText: { color: Theme.color.COLOR_SECONDARY, fontSize: 16 },
});
