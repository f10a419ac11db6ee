import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { Button } from '../../components/Button';
import { ListBusy, useLogin } from '../../components/downloads';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Dimens, Theme, TOUCH_TARGET } from '../../components/theme';
import { fetchCities, fetchProvinces, type RequestOutcome } from '../../core/api';
import { keepRecords, listKey, type ListingRecord, readText } from '../../core/records';
import { sendRenewingToken } from '../../core/startup';
import {
  ActionCreators,
  selectBannerAdvertisements,
  selectRecentSearches,
  useAppDispatch,
  useAppStore,
  useAppSelector,
} from '../../core/store';
import { type AppScreenProps, chosenFilters } from '../../navigation/routes';
import { log } from '../../platform/log';
import { useListingRows } from './useListingRows';
import { focusMovesInto } from './focusMovesInto';
import { RecentSearches } from './RecentSearches';
import { FILTER_KEYS, NO_FILTERS, useSearch, type FilterKey, type Filters } from './useSearch';
import { UiText } from '../../components/UiText';
import { categoryName, provinceName, type Texts, useLanguage, useTexts } from '../../i18n';

/** Only a list is a dataset: an error body would leave the pickers nothing to walk. */
function listOrLog<T extends object>(name: string, outcome: RequestOutcome<T[]>): T[] | undefined {
  // Entries that are no records are dropped here, as at every other intake.
  if (outcome.kind === 'answer' && outcome.status < 400) return keepRecords<T>(outcome.value, `Search's ${name}`);
  log.error(`Could not refresh the ${name}`, outcome.kind === 'failure' ? outcome.reason : outcome.value);
  return undefined;
}

const keyOf = (listing: ListingRecord, index: number) => listKey(listing.id, index);

/** The directory: free text and three filters, page after page as the list scrolls. */
export function SearchScreen({ navigation, route }: AppScreenProps<'Search'>) {
  const texts = useTexts();
  // The field's own words (its placeholder) in the face that has every Urdu letter.
  const urdu = useLanguage() === 'ur';
  const { accessToken: token, awaiting: awaitingLogin } = useLogin();
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const list = useRef<FlatList<ListingRecord>>(null);
  // New results start at the top, where a list left scrolled to its end
  // would at once ask for their second page.
  const toTop = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: false }), []);
  const { state, search, loadMore, removeTag, getFiltersData, setFilters, setSearchQuery } = useSearch(token, toTop);

  // The parameters the screen opens with (a link, a strip's "View more") show
  // at once in the chips; the login's first search uses them. Parameters given
  // later are the filters screen's choice, searched for at once.
  const openedWith = useRef(route.params);
  // The address follows the filters, so that a reload or a shared link does
  // not bring back filters the user removed.
  const showInAddress = useCallback(
    (filters: Partial<Filters>) =>
      navigation.setParams({
        province: filters.province || undefined,
        city: filters.city || undefined,
        category: filters.category || undefined,
      }),
    [navigation],
  );
  const chooseFilters = useCallback(
    (choice: Partial<Filters>) => {
      showInAddress(choice);
      return getFiltersData(choice);
    },
    [showInAddress, getFiltersData],
  );
  const removeChip = useCallback(
    (key: FilterKey) => {
      showInAddress({ ...state.searchTags, [key]: '' });
      return removeTag(key);
    },
    [showInAddress, removeTag, state.searchTags],
  );
  useEffect(() => {
    const given = route.params ?? {};
    const filters = {
      province: readText(given.province),
      city: readText(given.city),
      category: readText(given.category),
    };
    // The address this screen wrote itself holds what is searched for already.
    const shown = FILTER_KEYS.every((key) => filters[key] === state.searchTags[key]);
    if (route.params !== openedWith.current) {
      if (!shown) getFiltersData(filters);
    } else if (filters.province || filters.city || filters.category) setFilters(filters);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  // The first requests wait for the login: a link opened on a fresh start
  // draws this screen before the login has finished.
  const opened = useRef(false);
  useEffect(() => {
    if (!token || opened.current) return;
    opened.current = true;
    void sendRenewingToken(fetchCities, token, store).then((outcome) => {
      const cities = listOrLog('cities', outcome);
      if (cities) dispatch(ActionCreators.saveCities(cities));
    });
    void sendRenewingToken(fetchProvinces, token, store).then((outcome) => {
      const provinces = listOrLog('provinces', outcome);
      if (provinces) dispatch(ActionCreators.saveProvinces(provinces));
    });
    search();
  }, [token, dispatch, search, store]);

  const renderItem = useListingRows(navigation);
  const openFilters = () =>
    navigation.navigate(
      'Filters',
      chosenFilters({ province: state.province, city: state.city, category: state.category }),
    );

  const chips = FILTER_KEYS.filter((key) => state.searchTags[key] !== '');

  // The last texts stand under the field while it is focused and empty.
  const recentSearches = useAppSelector(selectRecentSearches);
  const field = useRef<TextInput>(null);
  const [fieldFocused, setFieldFocused] = useState(false);
  const panel = useRef<View>(null);
  // Only a text that found something is worth offering again.
  const searchFor = (text: string) => {
    void search().then((answer) => {
      const found = answer?.found ?? answer?.listings.length ?? 0;
      if (text.trim() !== '' && found > 0) dispatch(ActionCreators.saveRecentSearch(text));
    });
  };
  const chooseRecent = (text: string) => {
    setSearchQuery(text);
    field.current?.blur();
    setFieldFocused(false);
    searchFor(text);
  };
  const showRecent = fieldFocused && state.searchQuery === '' && recentSearches.length > 0;

  return (
    <BannerArea
      bannerAdvertisements={bannerAdvertisements}
      header={<ScreenHeader title={texts.titleSearch} />}
      scroll={false}
      testID="search-screen"
    >
      <View style={styles.bar}>
        <TextInput
          ref={field}
          style={[styles.field, urdu && styles.urduField]}
          value={state.searchQuery}
          onChangeText={setSearchQuery}
          onSubmitEditing={() => searchFor(state.searchQuery)}
          onFocus={() => setFieldFocused(true)}
          onBlur={(event) => {
            // In the browser a press on the panel takes the focus first: the
            // panel stays for the press to land.
            if (!focusMovesInto(panel.current, event.nativeEvent)) setFieldFocused(false);
          }}
          placeholder={texts.searchPlaceholder}
          placeholderTextColor={Theme.color.COLOR_DEFAULT}
          keyboardType="web-search"
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          accessibilityLabel={texts.search}
          testID="search-field"
        />
        <Pressable style={styles.filters} onPress={openFilters} accessibilityRole="button" testID="filters-button">
          <View>
            <UiText style={styles.filtersLabel}>{texts.filters}</UiText>
            {state.filtersApplied ? <View style={styles.dot} testID="filters-dot" /> : null}
          </View>
        </Pressable>
      </View>
      {showRecent ? (
        <RecentSearches
          texts={recentSearches}
          onChoose={chooseRecent}
          onClear={() => dispatch(ActionCreators.clearRecentSearches())}
          panelRef={panel}
        />
      ) : null}
      {chips.length > 0 ? (
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            testID="search-chips"
          >
            {chips.map((key) => (
              <Chip key={key} name={key} value={state.searchTags[key]} onRemove={removeChip} />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <FlatList
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={state.listings}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={() => loadMore()}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => search()} />}
        ListEmptyComponent={
          // Browsers draw no pull indicator: the first page's wait shows here instead.
          awaitingLogin || (state.refreshing && Platform.OS === 'web') ? (
            <ListBusy />
          ) : state.answered && !state.refreshing ? (
            <View style={styles.emptyBox} testID="search-empty">
              <UiText style={styles.empty}>{texts.noListingsTryFewer}</UiText>
              {state.filtersApplied ? (
                <Pressable
                  style={styles.clearFilters}
                  onPress={() => chooseFilters(NO_FILTERS)}
                  accessibilityRole="button"
                  testID="search-clear-filters"
                >
                  <UiText style={styles.clearFiltersText}>{texts.clearFilters}</UiText>
                </Pressable>
              ) : null}
            </View>
          ) : null
        }
        ListHeaderComponent={
          state.answered && state.found !== undefined && state.found > 0 ? (
            <UiText style={styles.found} testID="search-found">
              {texts.listingsFound(state.found)}
            </UiText>
          ) : null
        }
        initialNumToRender={8}
        windowSize={7}
        testID="search-results"
      />
    </BannerArea>
  );
}

/** A chip's words: a province or a kind of business as the reader reads it, a city as the record writes it. */
function chipText(name: FilterKey, value: string, texts: Texts): string {
  if (name === 'province') return provinceName(value, texts);
  return name === 'category' ? categoryName(value, texts) : value;
}

function Chip({ name, value, onRemove }: { name: FilterKey; value: string; onRemove: (key: FilterKey) => void }) {
  const texts = useTexts();
  return (
    <View style={styles.chip} testID={`chip-${name}`}>
      <UiText style={styles.chipText}>{chipText(name, value, texts)}</UiText>
      <Button
        variant="icon"
        onPress={() => onRemove(name)}
        label={texts.removeChip(chipText(name, value, texts))}
        style={styles.chipRemove}
      >
        <Ionicons name="close-circle" size={22} color={Theme.color.COLOR_DEFAULT} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  urduField: { fontFamily: Theme.fonts.FONT_URDU },
  bar: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 8,
    // Within its border, the field and Filters are a thumb's height.
    height: Math.max(Dimens.textInputHeight + 6, TOUCH_TARGET + 2),
    borderRadius: 8,
    backgroundColor: Theme.color.COLOR_GREY_WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.color.COLOR_DARK_SEPERATOR,
  },
  field: {
    flex: 1,
    height: '100%',
    paddingHorizontal: 12,
    fontSize: 16,
    color: Theme.color.COLOR_SECONDARY,
  },
  // Its share of the bar, or as wide as its word needs at larger text.
  filters: {
    flexShrink: 0,
    minWidth: '15%',
    paddingHorizontal: 6,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: Theme.color.COLOR_DARK_SEPERATOR,
  },
  // Dark enough to read on the bar's near-white; the brand colour there is under 2:1.
  filtersLabel: { fontSize: 14, fontWeight: 'bold', color: Theme.color.COLOR_SECONDARY, paddingHorizontal: 4 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: Theme.color.COLOR_PRIMARY,
  },
  chips: { paddingHorizontal: 8, paddingBottom: 6, gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: Theme.color.COLOR_WHITE,
    borderWidth: 1,
    borderColor: Theme.color.COLOR_PRIMARY,
  },
  chipText: { fontSize: 14, color: Theme.color.COLOR_SECONDARY },
  // The whole height of the chip and as wide: the browser ignores hitSlop.
  chipRemove: { width: TOUCH_TARGET, height: TOUCH_TARGET },
  // On the list's grey the lighter grey of small print reads too faintly.
  emptyBox: { marginTop: 40, marginHorizontal: 16, alignItems: 'center' },
  empty: { fontSize: 16, textAlign: 'center', color: Theme.color.COLOR_BLACK_TRANSP },
  clearFilters: {
    marginTop: 12,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Theme.color.COLOR_SECONDARY,
    backgroundColor: Theme.color.COLOR_WHITE,
  },
  clearFiltersText: { fontSize: 15, fontWeight: 'bold', color: Theme.color.COLOR_SECONDARY },
  found: { fontSize: 13, color: Theme.color.COLOR_BLACK_TRANSP, marginHorizontal: '2.5%', marginBottom: 2 },
  list: { flex: 1, backgroundColor: Theme.color.COLOR_BACKGROUND },
  listContent: { paddingVertical: 4 },
});
