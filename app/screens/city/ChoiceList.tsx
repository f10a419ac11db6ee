/*
 * Draws a titled list of buttons inside the banner frame. Callers such as the city and category
 * screens build the choices, each with its own press handler, so the list knows nothing of where a
 * press leads. The banner advertisements are read from the store here, which spares the callers
 * from passing them.
 */
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Dimens, Theme, touchHeight } from '../../components/theme';
import { UiText } from '../../components/UiText';
import { selectBannerAdvertisements, useAppSelector } from '../../core/store';

export interface Choice {
  /**
   * Must be unique within one list, since it becomes the row's key. The city screen passes the
   * position, so two cities of the same name do not clash.
   */
  key: string;
  label: string;
  onPress: () => void;
}

/** A screen of wide buttons, one per choice: the guided path from a province to a search. */
export function ChoiceList({ title, choices, testID }: { title: string; choices: Choice[]; testID?: string }) {
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  // The frame's own scrolling is off because the FlatList scrolls itself; inside a scroll view of
  // the same direction it would lose its windowing.
  return (
    <BannerArea
      bannerAdvertisements={bannerAdvertisements}
      header={<ScreenHeader title={title} />}
      scroll={false}
      testID={testID}
    >
      <FlatList
        data={choices}
        keyExtractor={(choice) => choice.key}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            onPress={item.onPress}
            accessibilityRole="button"
          >
            <UiText style={styles.label}>{item.label}</UiText>
          </Pressable>
        )}
      />
    </BannerArea>
  );
}

/**
 * A button has a minimum height, not a fixed one, so it grows when a long label wraps.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingVertical: 10 },
  button: {
    minHeight: touchHeight(Dimens.buttonHeight),
    paddingVertical: 6,
    marginBottom: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.color.COLOR_PRIMARY,
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: 16, color: Theme.color.COLOR_WHITE },
});
