import { type ReactElement, type ReactNode, useCallback, useMemo } from 'react';
import { FlatList, Image, type ListRenderItem, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import type { RequestOutcome } from '../../core/api';
import { listKey } from '../../core/records';
import { type Action, type AppState, selectBannerAdvertisements, useAppSelector } from '../../core/store';
import { BannerArea } from '../BannerArea';
import { useDownloadedList } from '../downloads';
import { SavedDataNotice } from '../SavedDataNotice';
import { fontScale } from '../../platform/textScale';
import { drawnLineHeight } from '../ScaledText';
import { Dimens, Theme } from '../theme';
import { UiText } from '../UiText';
import { urduLineHeight } from '../UrduText';
import { useLanguage } from '../../i18n';
import { RefreshButton } from './RefreshButton';

export interface MarketListFrameProps<T> {
  /** The store's list: what the frame shows, whenever and by whomever it was written. */
  selectList: (state: AppState) => unknown;
  request: (accessToken: string | undefined) => Promise<RequestOutcome<T[]>>;
  save: (list: T[]) => Action;
  title: string;
  subtitle: string;
  /** The list's name in the log, in English whatever the reader's language. */
  listName: string;
  /** Draws one entry; every entry takes exactly `entryHeight`, margins included. */
  renderEntry: (entry: T) => ReactElement;
  entryHeight: number;
  /** A line between the band and the list, such as when the data was published. */
  note?: string;
  /** A control of the band's own, beside its refresh: the rate list's "Share rates". */
  bandAction?: ReactNode;
  /** What stands right under the band, such as the rate list's choice of market. */
  underBand?: ReactNode;
  testID?: string;
}

type Keyed = { id?: unknown } | null | undefined;

// At the designed size the subtitle takes one line; larger text may wrap it,
// and so may the band's own controls, where they leave the texts less room;
// the band then grows to hold the lines. Urdu's lines are Nastaliq's, with
// room for its letters above and below.
const bandLine = (fontSize: number, urdu: boolean) => (urdu ? urduLineHeight(fontSize) : drawnLineHeight(fontSize));
const bandTextHeight = (crowded: boolean, urdu: boolean) =>
  bandLine(22, urdu) + ((fontScale() > 1 ? 2 : 1) + (crowded ? 1 : 0)) * bandLine(16, urdu) + 8;
/** The app icon's box at the band's end, beside its controls. */
const ICON_BOX = 44;

const keyOf = (entry: unknown, index: number): string => listKey((entry as Keyed)?.id, index);

/**
 * The rate, deals and equipment lists: a band with the title, the list
 * refreshed by a pull (or, in the browser, which has no pull, by the band's
 * button), and the banner. Entries have one fixed height, so the
 * list draws a screenful whatever its length and never measures a card.
 */
export function MarketListFrame<T>({
  title,
  subtitle,
  listName,
  selectList,
  request,
  save,
  renderEntry,
  entryHeight,
  note,
  bandAction,
  underBand,
  testID,
}: MarketListFrameProps<T>) {
  const store = useMemo(() => ({ select: selectList, save }), [selectList, save]);
  const { list, refreshing, onRefresh } = useDownloadedList<T>({
    name: `The ${listName} list`,
    request,
    store,
    checkConnection: true,
  });
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const urdu = useLanguage() === 'ur';
  // Each dataset's save action is named by its storage key.
  const datasets = useMemo(() => [save([]).type], [save]);

  const renderItem = useCallback<ListRenderItem<T>>(
    // Odd server data (a null in the list) still gets a card, not a crash.
    ({ item }) => renderEntry((typeof item === 'object' && item !== null ? item : {}) as T),
    [renderEntry],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: entryHeight,
      offset: entryHeight * index,
      index,
    }),
    [entryHeight],
  );

  const refresh = Platform.OS === 'web';
  const crowded = refresh && bandAction !== undefined;
  return (
    <BannerArea bannerAdvertisements={bannerAdvertisements} scroll={false} testID={testID}>
      <View style={[styles.band, { minHeight: bandTextHeight(crowded, urdu) }]} testID="market-list-band">
        <View style={styles.bandTexts}>
          <UiText style={styles.title}>{title}</UiText>
          <UiText style={styles.subtitle}>{subtitle}</UiText>
        </View>
        <View style={styles.bandIcon}>
          {/* Beside the icon, which keeps its own room whatever stands beside it. */}
          {bandAction}
          {refresh ? <RefreshButton refreshing={refreshing} onPress={onRefresh} /> : null}
          <View style={styles.iconBox} testID="market-list-icon">
            <Image
              source={require('../../assets/images/icons/icon.png')}
              style={styles.icon}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          </View>
        </View>
      </View>
      {underBand}
      <SavedDataNotice datasets={datasets} showing={list.length > 0} />
      {note ? (
        <UiText style={styles.note} testID="market-list-note">
          {note}
        </UiText>
      ) : null}
      <View style={styles.listArea}>
        <FlatList
          style={StyleSheet.absoluteFill}
          data={list}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          initialNumToRender={Math.ceil(Dimens.screenHeight / entryHeight)}
          maxToRenderPerBatch={Math.ceil(Dimens.screenHeight / entryHeight)}
          windowSize={5}
          removeClippedSubviews={Platform.OS === 'android'}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[Theme.color.COLOR_PRIMARY]}
              tintColor={Theme.color.COLOR_PRIMARY}
            />
          }
          // A list of cards without buttons (the rate list) is still reached and scrolled from the keyboard.
          focusable
          accessibilityLabel={title}
          testID="market-list"
        />
      </View>
    </BannerArea>
  );
}

const styles = StyleSheet.create({
  band: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.color.COLOR_PRIMARY,
  },
  bandTexts: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  title: { color: Theme.color.COLOR_WHITE, fontSize: 22, fontWeight: 'bold' },
  subtitle: { color: Theme.color.COLOR_WHITE, fontSize: 16 },
  // At least the two sevenths of the width the icon's column was designed with.
  bandIcon: {
    flexShrink: 0,
    minWidth: `${(2 / 7) * 100}%`,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 4,
  },
  iconBox: {
    width: ICON_BOX,
    flexGrow: 1,
    maxWidth: 96,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: '90%', height: '90%' },
  note: { fontSize: 13, color: Theme.color.COLOR_BLACK_TRANSP, paddingHorizontal: 12, paddingVertical: 2 },
  // The list stands apart from the layout around it: were its content to
  // size the area even for one pass (a screen's first layout in the
  // browser), the list would take the whole dataset for its window and
  // draw thousands of cards.
  listArea: { flex: 8, marginBottom: Dimens.screenWidth * 0.01, overflow: 'hidden' },
});
