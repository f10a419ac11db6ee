import { MarketListFrame } from '../../components/marketList';
import { fetchPriceList } from '../../core/api';
import type { PriceListRecord } from '../../core/records';
import { ActionCreators, type AppState } from '../../core/store';
import { RATE_ENTRY_HEIGHT, RateCard } from './RateCard';

const selectPriceList = (state: AppState) => state.priceListReducer.priceList;
const drawRateCard = (record: PriceListRecord) => <RateCard record={record} />;

/** The day's rice rates, one card per variety. */
export function PriceListScreen() {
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
    />
  );
}
