/*
 * Draws the rate list and connects it to the store, the share panel and the market panel. The list
 * frame gets the selector, the request and the save action, and calls back here to draw an entry.
 * A tap on a star goes to the store as a new pin list, which comes back through the selector and
 * redraws the cards. The share text is built from the store on request, not from what was last
 * drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SharePanel } from '../../components/details/SharePanel';
import { SlidingPanel } from '../../components/gestureParts';
import { rateListShareText } from '../../components/details/shareTexts';
import { formatDayOf, latestDate } from '../../components/format/dates';
import { MarketListFrame } from '../../components/marketList';
import { fetchPriceList } from '../../core/api';
import { type PriceListRecord, recordsIn } from '../../core/records';
import {
  ActionCreators,
  ActionTypes,
  type AppState,
  selectDownloadedAt,
  selectPinnedRates,
  selectPriceList,
  useAppSelector,
  useAppStore,
} from '../../core/store';
import { type Texts, useLanguage, useTexts } from '../../i18n';
import type { AppNavigation } from '../../navigation/routes';
import { MarketChoice, MarketChoices } from './MarketChoice';
import { entryId, pinnedCount, readPins, selectShownMarket, selectShownPriceList, togglePin } from './pins';
import { rateEntryHeight, RateCard } from './RateCard';
import { ShareRatesButton } from './ShareRatesButton';
import { updatedLine } from './updatedLine';

/**
 * Reads the clock whenever it runs, so the same saved list can go from "today" to "yesterday". It
 * goes by the saved list, whereas `ratesDay` goes by the entries it is handed.
 */
const selectUpdated = (state: AppState, texts: Texts) =>
  updatedLine(selectPriceList(state), selectDownloadedAt(state)[ActionTypes.SAVE_PRICE_LIST], Date.now(), texts);

/** The day the shared rates are of: when they were published, else downloaded, else today. */
function ratesDay(state: AppState, shown: Record<string, unknown>[]): string {
  const published = latestDate(shown.map((entry) => entry.updatedAt));
  // Published on the 23rd and downloaded on the 24th gives the 23rd. `??` moves on only from null
  // or undefined.
  return formatDayOf(published ?? selectDownloadedAt(state)[ActionTypes.SAVE_PRICE_LIST] ?? Date.now());
}

/** The day's rice rates, one card per variety, the pinned ones first. */
export function PriceListScreen() {
  const texts = useTexts();
  const urdu = useLanguage() === 'ur';
  const updated = useAppSelector((state) => selectUpdated(state, texts));
  const pins = useAppSelector(selectPinnedRates);
  const store = useAppStore();
  const navigation = useNavigation<AppNavigation<'PriceList'>>();
  const [sharing, setSharing] = useState(false);

  // `pins` must stay among the dependencies: a new pin list makes a new callback, and without it
  // the stars would be drawn from the old pins.
  const renderEntry = useCallback(
    (record: PriceListRecord) => {
      const id = entryId(record);
      // Both the pins and the history route need an id, so an entry without one is drawn with
      // neither star nor tap.
      if (id === undefined) return <RateCard record={record} />;
      // The pins are read at the tap: another card's star may have moved them since this one was drawn.
      const toggle = () =>
        store.dispatch(ActionCreators.savePinnedRates(togglePin(selectPinnedRates(store.getState()), id)));
      return (
        <RateCard
          record={record}
          onOpen={() => navigation.navigate('RateHistory', { entryId: id, item: record })}
          pin={{ pinned: readPins(pins).includes(id), toggle }}
        />
      );
    },
    [pins, store, navigation],
  );

  // Takes one snapshot of the state, so entries, pinned count, day and market in the message agree
  // with one another.
  const shareText = useCallback(() => {
    const state = store.getState();
    const shown = recordsIn(selectShownPriceList(state));
    const day = ratesDay(state, shown);
    return rateListShareText(shown, pinnedCount(shown, selectPinnedRates(state)), day, selectShownMarket(state));
  }, [store]);
  const [choosingMarket, setChoosingMarket] = useState(false);
  const openMarkets = useCallback(() => setChoosingMarket(true), []);
  // Serves both ways out of the market panel: closing it, and choosing a market.
  const closeMarkets = useCallback(() => setChoosingMarket(false), []);
  const openSharing = useCallback(() => setSharing(true), []);
  const closeSharing = useCallback(() => setSharing(false), []);

  // The frame is told the entry height in advance, so `rateEntryHeight` must get the same language
  // the cards are drawn in; Urdu cards may be taller. The two panels sit beside the frame, each
  // opened by its own state.
  return (
    <View style={styles.screen}>
      <MarketListFrame<PriceListRecord>
        testID="price-list-screen"
        title={texts.rateListTitle}
        subtitle={texts.rateListSubtitle}
        listName="Rate List"
        selectList={selectShownPriceList}
        request={fetchPriceList}
        save={ActionCreators.savePriceList}
        renderEntry={renderEntry}
        entryHeight={rateEntryHeight(urdu)}
        note={updated}
        bandAction={<ShareRatesButton onPress={openSharing} />}
        underBand={<MarketChoice onOpen={openMarkets} />}
      />
      <SharePanel open={sharing} onClose={closeSharing} shareText={shareText} />
      <SlidingPanel open={choosingMarket} onClose={closeMarkets} testID="market-panel">
        <MarketChoices onChosen={closeMarkets} />
      </SlidingPanel>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
