import { MarketListFrame } from '../../components/marketList';
import { fetchPriceList } from '../../core/api';
import type { PriceListRecord } from '../../core/records';
import {
  ActionCreators,
  ActionTypes,
  type AppState,
  selectDownloadedAt,
  selectPriceList,
  useAppSelector,
} from '../../core/store';
import { RATE_ENTRY_HEIGHT, RateCard } from './RateCard';
import { updatedLine } from './updatedLine';

const selectUpdated = (state: AppState) =>
  updatedLine(selectPriceList(state), selectDownloadedAt(state)[ActionTypes.SAVE_PRICE_LIST]);
const drawRateCard = (record: PriceListRecord) => <RateCard record={record} />;

/** The day's rice rates, one card per variety. */
export function PriceListScreen() {
  const updated = useAppSelector(selectUpdated);
  return (
    <MarketListFrame<PriceListRecord>
      testID="price-list-screen"
      title="Rate List"
      subtitle="Daily rates per 40 Kg, in PKR"
      selectList={selectPriceList}
      request={fetchPriceList}
      save={ActionCreators.savePriceList}
      renderEntry={drawRateCard}
      entryHeight={RATE_ENTRY_HEIGHT}
      note={updated}
    />
  );
}
