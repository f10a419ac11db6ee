import { useCallback } from 'react';

import { MarketListFrame } from '../../components/marketList';
import { ContactButtons } from '../../components/contact/ContactButtons';
import { dealOffer, OFFER_ENTRY_WITH_FOOTER_HEIGHT, OfferCard } from '../../components/offers';
import { fetchDeals } from '../../core/api';
import { phoneNumbers, type DealRecord } from '../../core/records';
import { ActionCreators, selectDeals } from '../../core/store';
import { type AppScreenProps, recordParams } from '../../navigation/routes';

/** Every lot of rice on offer, each leading to its details in this tab. */
export function DealsScreen({ navigation }: AppScreenProps<'Deals'>) {
  const drawDeal = useCallback(
    (deal: DealRecord) => (
      <OfferCard
        offer={dealOffer(deal)}
        onPress={() => navigation.navigate('DealDetails', recordParams(deal))}
        // The seller's own number; the footer keeps its room without one, as every card has the same height.
        footer={<ContactButtons numbers={phoneNumbers(deal.contactNo)} />}
      />
    ),
    [navigation],
  );
  return (
    <MarketListFrame<DealRecord>
      testID="deals-screen"
      title="Deals"
      subtitle="Deals don't last long, Buy Now"
      selectList={selectDeals}
      request={fetchDeals}
      save={ActionCreators.saveDeals}
      renderEntry={drawDeal}
      entryHeight={OFFER_ENTRY_WITH_FOOTER_HEIGHT}
    />
  );
}
