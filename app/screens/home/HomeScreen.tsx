import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, type NavigationProp } from '@react-navigation/native';
import { Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { AfterFirstPaint } from '../../components/AfterFirstPaint';
import { BannerArea } from '../../components/BannerArea';
import { Button } from '../../components/Button';
import { ADVERTISEMENT_HEIGHT_FRACTION, Block, STRIP_PADDING, STRIP_HEIGHT_FRACTION } from '../../components/Block';
import { AdvertisementCarousel, useAdvertisementHeight } from '../../components/carousels';
import { RiceCarousel, riceVarieties } from '../../components/rice';
import { SavedDataNotice } from '../../components/SavedDataNotice';
import { ScaledText } from '../../components/ScaledText';
import { UiText } from '../../components/UiText';
import { provinceName, useLanguage, useTexts } from '../../i18n';
import { DealsStrip, EquipmentsStrip, RecentlyAddedStrip } from '../../components/strips';
import { Dimens, Theme, TOUCH_TARGET, touchHeight } from '../../components/theme';
import {
  type AdvertisementRecord,
  type BannerAdRecord,
  type ProvinceRecord,
  readText,
  recordsIn,
} from '../../core/records';
import {
  ActionTypes,
  type AppState,
  selectDeals,
  selectEquipments,
  selectProvinces,
  selectRecentlyAdded,
  useAppSelector,
} from '../../core/store';
import { glyph } from '../../navigation/glyphs';
import type { HomeStackParams } from '../../navigation/routes';
import { fontScale } from '../../platform/textScale';
import { useDateTimeText } from './clock';

const PROVINCE_BUTTONS = 4;
// The trade data this screen shows; the saved-data notice speaks of these.
const HOME_DATASETS = [
  ActionTypes.SAVE_PROVINCES,
  ActionTypes.SAVE_DEALS,
  ActionTypes.SAVE_EQUIPMENTS,
  ActionTypes.SAVE_RECENTLY_ADDED,
];
const showsTradeData = (state: AppState) =>
  [selectProvinces, selectDeals, selectEquipments, selectRecentlyAdded].some(
    (select) => recordsIn(select(state)).length > 0,
  );
const AD_TAB_LETTERS = 'ADVERTISEMENT'.split('');
const AD_TAB_WIDTH = 30;
// The turned word's length, across the tab's height.
const AD_TAB_TURNED_LENGTH = 160;
// The tab is drawn 30 wide but takes a thumb's width of the screen's edge;
// the content under it keeps clear of that strip, so nothing stands under the
// tab, whichever way the page is scrolled.
const AD_TAB_REACH = Math.max(AD_TAB_WIDTH, TOUCH_TARGET);
const CONTENT_WIDTH = Dimens.screenWidth - AD_TAB_REACH;
// What the advertisement carousel gives one picture of the content's width.
const AD_ENTRY_WIDTH = CONTENT_WIDTH - 20;
const MAP_BLOCK_PADDING = 5;
// The province buttons take a third of the width at the designed text size;
// larger text widens their column, so that a name such as Pakhtunkhwa still
// fits a line whole and the map gives up the room.
const PROVINCE_SHARE = Math.min(2, fontScale() ** 2);

export interface HomeScreenProps {
  advertisements: AdvertisementRecord[];
  bannerAdvertisements: BannerAdRecord[];
  refreshing: boolean;
  onRefresh: () => void;
  navigation: Pick<NavigationProp<HomeStackParams>, 'navigate' | 'dispatch'>;
  // The container hands over more of the store than this screen draws; the
  // provinces are read from the store here so the buttons follow it directly.
  provinces?: unknown;
  sidebarImages?: unknown;
  token?: unknown;
  settings?: unknown;
  cities?: unknown;
  deals?: unknown;
  equipments?: unknown;
}

export function HomeScreen({
  advertisements,
  bannerAdvertisements,
  refreshing,
  onRefresh,
  navigation,
}: HomeScreenProps) {
  const provinces = useAppSelector(selectProvinces);
  const showing = useAppSelector(showsTradeData);
  const advertisementHeight = useAdvertisementHeight(advertisements, AD_ENTRY_WIDTH);
  const texts = useTexts();
  const urdu = useLanguage() === 'ur';
  return (
    <View style={styles.screen}>
      <BannerArea
        bannerAdvertisements={bannerAdvertisements}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <Block heightFraction={0.11} style={styles.titleBar}>
          <Button
            variant="icon"
            style={styles.titleCell}
            onPress={() => navigation.navigate('Search')}
            label={texts.search}
          >
            <Ionicons name={glyph('ios-search')} size={28} color={Theme.color.COLOR_WHITE} />
          </Button>
          <View style={styles.logoCell}>
            <Image source={require('../../assets/images/icons/logo.png')} style={styles.logo} resizeMode="cover" />
          </View>
          <Button
            variant="icon"
            style={styles.titleCell}
            onPress={() => navigation.navigate('Weather')}
            label={texts.titleWeather}
          >
            <Ionicons name={glyph('ios-sunny')} size={28} color={Theme.color.COLOR_WHITE} />
          </Button>
        </Block>
        <View style={styles.clearOfTab}>
          <SavedDataNotice datasets={HOME_DATASETS} showing={showing} />
          <Block heightFraction={0.4} padding={MAP_BLOCK_PADDING} style={styles.mapBlock}>
            <View style={styles.mapColumn}>
              <DateTimeLine />
              <Image source={require('../../assets/images/pakistan-map.png')} style={styles.map} resizeMode="contain" />
            </View>
            <View style={styles.provinceColumn} testID="province-buttons">
              {provinceButtons(provinces).map((record, index) => (
                <Pressable
                  key={index}
                  style={styles.provinceButton}
                  onPress={() => navigation.navigate('City', { province: readText(record.province) })}
                  accessibilityRole="button"
                >
                  <UiText style={styles.provinceLabel}>{provinceName(readText(record.province), texts)}</UiText>
                </Pressable>
              ))}
            </View>
          </Block>

          <Block heightFraction={STRIP_HEIGHT_FRACTION} padding={STRIP_PADDING} testID="deals-block">
            {refreshing ? null : <DealsStrip />}
          </Block>
          {/* As high as its pictures, so that no empty band stands above and below them. */}
          <Block
            heightFraction={ADVERTISEMENT_HEIGHT_FRACTION}
            spaceAbove={10}
            style={{ height: advertisementHeight }}
            testID="advertisement-block"
          >
            <AdvertisementCarousel advertisements={advertisements} width={CONTENT_WIDTH} height={advertisementHeight} />
          </Block>
          {/* Below the first screen: drawn once it has been painted, each block keeping its room. */}
          <Block
            heightFraction={STRIP_HEIGHT_FRACTION}
            spaceAbove={10}
            padding={STRIP_PADDING}
            testID="equipments-block"
          >
            <AfterFirstPaint>{refreshing ? null : <EquipmentsStrip />}</AfterFirstPaint>
          </Block>
          <Block heightFraction={0.5} spaceAbove={10}>
            <UiText style={styles.heading}>{texts.aboutRice}</UiText>
            <AfterFirstPaint>
              <RiceCarousel
                testID="about-rice"
                varieties={riceVarieties}
                width={CONTENT_WIDTH}
                autoplay
                onSelect={(item) => navigation.navigate('RiceDetails', { name: item.name })}
              />
            </AfterFirstPaint>
          </Block>
          <Block
            heightFraction={STRIP_HEIGHT_FRACTION}
            spaceAbove={10}
            padding={STRIP_PADDING}
            testID="recently-added-block"
          >
            <AfterFirstPaint>{refreshing ? null : <RecentlyAddedStrip />}</AfterFirstPaint>
          </Block>
        </View>
      </BannerArea>

      <Pressable
        style={styles.adTabReach}
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        accessibilityRole="button"
        accessibilityLabel={texts.advertisements}
        testID="advertisement-tab"
      >
        <View style={styles.adTab}>
          {urdu ? (
            // Urdu's letters join: the word is turned on its side, never stacked.
            <View style={styles.turned}>
              <UiText style={styles.adWord} numberOfLines={1}>
                {texts.advertisementTab}
              </UiText>
            </View>
          ) : (
            AD_TAB_LETTERS.map((letter, index) => (
              <ScaledText key={index} style={styles.adLetter}>
                {letter}
              </ScaledText>
            ))
          )}
        </View>
      </Pressable>
    </View>
  );
}

function provinceButtons(provinces: unknown): ProvinceRecord[] {
  return recordsIn<ProvinceRecord>(provinces).slice(0, PROVINCE_BUTTONS);
}

// Owns the clock, so its once-a-minute change redraws this line and nothing else.
function DateTimeLine() {
  const text = useDateTimeText();
  return (
    <UiText style={styles.dateTime} testID="date-time">
      {text}
    </UiText>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.color.COLOR_PRIMARY,
    overflow: 'hidden',
  },
  titleCell: { flex: 1, height: '100%' },
  logoCell: { flex: 3, justifyContent: 'center' },
  logo: { width: '100%', height: 75 },
  mapBlock: { flexDirection: 'row' },
  mapColumn: { flex: 2 },
  dateTime: { marginHorizontal: 10, fontSize: 18, fontWeight: 'bold', color: Theme.color.COLOR_BLACK },
  map: { flex: 1, width: '100%' },
  provinceColumn: { flex: PROVINCE_SHARE, justifyContent: 'flex-end', alignItems: 'center' },
  clearOfTab: { marginRight: AD_TAB_REACH },
  // At least the designed height and a thumb's, and taller when a large font
  // setting needs room for the two lines of a long province name.
  provinceButton: {
    width: '92%',
    minHeight: touchHeight(Dimens.buttonHeight - 10),
    paddingVertical: 2,
    marginVertical: 2,
    borderRadius: 8,
    backgroundColor: Theme.color.COLOR_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Long names such as Khyber Pakhtunkhwa take a second line inside the button.
  provinceLabel: { fontSize: 16, lineHeight: 16, color: Theme.color.COLOR_WHITE, textAlign: 'center' },
  heading: { marginHorizontal: 10, fontSize: 22, fontWeight: '700', color: Theme.color.COLOR_BLACK },
  // Half the screen's height, or more when a large font setting needs it.
  adTabReach: {
    position: 'absolute',
    right: 0,
    top: '25%',
    minHeight: '50%',
    width: AD_TAB_REACH,
    alignItems: 'flex-end',
  },
  adTab: {
    flex: 1,
    width: AD_TAB_WIDTH,
    padding: 5,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    backgroundColor: Theme.color.COLOR_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Capitals stacked one under the other need no room for descenders.
  adLetter: { fontSize: 16, lineHeight: 17, color: Theme.color.COLOR_WHITE, textAlign: 'center' },
  turned: { width: AD_TAB_TURNED_LENGTH, alignItems: 'center', transform: [{ rotate: '-90deg' }] },
  adWord: { fontSize: 14, color: Theme.color.COLOR_WHITE, textAlign: 'center' },
});
