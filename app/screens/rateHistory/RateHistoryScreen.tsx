import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { Button } from '../../components/Button';
import { ListBusy, useDownloadedList, useLogin } from '../../components/downloads';
import { formatAsItComes } from '../../components/format/numbers';
import { SlidingPanel } from '../../components/gestureParts';
import { SavedDataNotice } from '../../components/SavedDataNotice';
import { ScaledText } from '../../components/ScaledText';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Theme } from '../../components/theme';
import { UiText } from '../../components/UiText';
import { UrduText } from '../../components/UrduText';
import { fetchRateHistory } from '../../core/api';
import { entryMarket, isRecord } from '../../core/records';
import {
  ActionCreators,
  RATE_HISTORY_KEY,
  type AppState,
  notRefreshed,
  selectBannerAdvertisements,
  selectPriceList,
  selectDownloadedAt,
  selectRateHistories,
  useAppSelector,
  useAppStore,
} from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { rateRowName, useTexts } from '../../i18n';
import { marketName } from '../priceList/MarketChoice';
import { entryId } from '../priceList/pins';
import { updatedLine } from '../priceList/updatedLine';
import { HistoryChart } from './HistoryChart';
import {
  daysOfPeriod,
  FIRST_PERIOD,
  HISTORY_SECTIONS,
  historyDays,
  type HistoryPeriod,
  mergedHistory,
} from './historySections';
import { HistoryTable } from './HistoryTable';
import { PriceAlertForm } from './PriceAlertForm';
import { PeriodPicker } from './PeriodPicker';
import { SectionPicker } from './SectionPicker';

type Day = Record<string, unknown>;

/** What an entry's history is kept under, for its download time and the saved-data notice. */
export const historyKey = (id: string) => `${RATE_HISTORY_KEY}:${id}`;

/**
 * How one variety's prices went over the last 7, 30, 90 or 365 days: a
 * chart of the lowest and highest price of a section, and a table of the
 * last week. Every day seen is kept, so it shows offline too, with the
 * saved-data notice.
 */
export function RateHistoryScreen({ route }: AppScreenProps<'RateHistory'>) {
  const texts = useTexts();
  const id = String(route.params?.entryId ?? '');
  // Opened from its card, the entry comes along; after a reload it is found in the saved list.
  const listed = useAppSelector((state) => {
    const list = selectPriceList(state);
    return Array.isArray(list) ? list.find((entry) => entryId(entry) === id) : undefined;
  });
  const entry: unknown = route.params?.item ?? listed;
  const [sectionKey, setSectionKey] = useState(HISTORY_SECTIONS[0]!.key);
  const section = HISTORY_SECTIONS.find((s) => s.key === sectionKey) ?? HISTORY_SECTIONS[0]!;
  const [period, setPeriod] = useState<HistoryPeriod>(FIRST_PERIOD);

  const key = historyKey(id);
  const store = useAppStore();
  const held = useMemo(() => {
    const select = (state: AppState) => {
      const histories = selectRateHistories(state);
      return (Array.isArray(histories) ? histories : []).find((history) => history?.id === id)?.days;
    };
    return {
      select,
      save: (days: Day[]) =>
        ActionCreators.saveRateHistory({ id, days: mergedHistory(select(store.getState()), days) }),
      key,
    };
  }, [id, key, store]);
  // The stretch the last request asked for.
  const asked = useRef<number | undefined>(undefined);
  const request = useCallback(
    (token: string | undefined) => {
      asked.current = period;
      return fetchRateHistory(id, period, token);
    },
    [id, period],
  );
  const { list, refreshing, awaitingLogin, onRefresh } = useDownloadedList<Day>({
    name: `The Rate History of entry ${id}`,
    request,
    store: held,
    downloadOnOpen: true,
  });
  useOfflineNotice(key);
  // Offline, or with the server out of reach, nothing says there is no history.
  const unreachable = useAppSelector((state) => notRefreshed(state, key));

  // A stretch the user chose is asked for once the request for it is in
  // place, and once the download on its way, if any, has come.
  const chosen = useRef(false);
  useEffect(() => {
    if (chosen.current && !refreshing && asked.current !== period) onRefresh();
  }, [period, refreshing, onRefresh]);
  const choose = useCallback((next: HistoryPeriod) => {
    chosen.current = true;
    setPeriod(next);
  }, []);

  const days = useMemo(() => daysOfPeriod(historyDays(list, section), period), [list, section, period]);
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const names = isRecord(entry) ? entry : {};
  // As fresh as the entry's rates, or as this phone's download of the history.
  const downloadedAt = useAppSelector((state) => selectDownloadedAt(state)[key]);
  const updated = updatedLine([names], downloadedAt);
  const [settingAlert, setSettingAlert] = useState(false);
  const [alertSaved, setAlertSaved] = useState(false);
  const openAlertForm = useCallback(() => setSettingAlert(true), []);
  const closeAlertForm = useCallback(() => setSettingAlert(false), []);

  return (
    <View style={styles.screen}>
      <BannerArea
        bannerAdvertisements={bannerAdvertisements}
        header={
          <>
            <ScreenHeader title={texts.titleRateHistory} />
            <SavedDataNotice datasets={[key]} showing={days.length > 0} />
          </>
        }
        testID="rate-history-screen"
      >
        <View style={styles.names}>
          <ScaledText style={styles.english} testID="history-english-name">
            {formatAsItComes(names.engName)}
          </ScaledText>
          <UrduText style={styles.urdu} testID="history-urdu-name">
            {formatAsItComes(names.urduName)}
          </UrduText>
        </View>
        <UiText style={styles.market} testID="history-market">
          {marketName(texts.allPakistan, entryMarket(entry))}
        </UiText>
        {updated ? (
          <ScaledText style={styles.updated} testID="history-updated">
            {updated}
          </ScaledText>
        ) : null}
        <SectionPicker selected={section.key} onSelect={setSectionKey} />
        <PeriodPicker selected={period} onSelect={choose} />
        {isRecord(entry) && id !== '' ? (
          <Button
            variant="outlined"
            label={texts.setPriceAlert}
            onPress={openAlertForm}
            style={styles.setAlert}
            testID="set-price-alert"
          />
        ) : null}
        {alertSaved ? (
          <UiText style={styles.alertSaved} testID="price-alert-saved" accessibilityLiveRegion="polite">
            {texts.alertSaved}
          </UiText>
        ) : null}
        {days.length > 0 ? (
          <>
            <HistoryChart days={days} section={rateRowName(section.label, texts)} />
            <HistoryTable days={days} />
          </>
        ) : refreshing || awaitingLogin ? (
          <ListBusy />
        ) : (
          <UiText style={styles.empty} testID="history-empty">
            {unreachable ? texts.historyUnreachable : texts.noHistory}
          </UiText>
        )}
      </BannerArea>
      <SlidingPanel open={settingAlert} onClose={closeAlertForm} testID="price-alert-panel">
        {isRecord(entry) ? (
          <PriceAlertForm
            entryId={id}
            entry={entry}
            section={section}
            onSaved={() => {
              setAlertSaved(true);
              closeAlertForm();
            }}
          />
        ) : null}
      </SlidingPanel>
    </View>
  );
}

/**
 * Offline the login never comes, so the history is never asked for: it is
 * then saved data that could not be refreshed, and the notice says so.
 */
function useOfflineNotice(key: string) {
  const login = useLogin();
  const store = useAppStore();
  const offline = !login.accessToken && !login.awaiting;
  useEffect(() => {
    if (offline) store.dispatch(ActionCreators.saveRefreshFailure([key]));
  }, [offline, key, store]);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  setAlert: { marginHorizontal: 12, marginTop: 8 },
  alertSaved: { fontSize: 14, color: Theme.color.COLOR_TEXT_GREEN, marginHorizontal: 12, marginTop: 4 },
  names: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  english: { fontSize: 18, fontWeight: '600', color: Theme.color.COLOR_SECONDARY, marginRight: 8 },
  urdu: { fontSize: 18, color: Theme.color.COLOR_SECONDARY, marginLeft: 'auto' },
  market: { fontSize: 15, fontWeight: 'bold', color: Theme.color.COLOR_PRIMARY, paddingHorizontal: 12 },
  updated: { fontSize: 13, color: Theme.color.COLOR_BLACK_TRANSP, paddingHorizontal: 12, paddingTop: 2 },
  empty: { fontSize: 15, color: Theme.color.COLOR_DEFAULT, margin: 16, textAlign: 'center' },
});
