/*
 * Draws the deals as a market list of offer cards. The frame is handed the selector, the request
 * and the save action, so this component adds the titles and the way one deal is drawn. A tap goes
 * to 'DealDetails' with what recordParams takes from the deal.
 */
import { useCallback } from 'react';

import { formatAsItComes } from '../../components/format/numbers';
import { MarketListFrame } from '../../components/marketList';
import { ContactButtons } from '../../components/contact/ContactButtons';
import { DEAL_ENTRY_HEIGHT, dealOffer, OfferCard } from '../../components/offers';
import { fetchDeals } from '../../core/api';
import { dialable, phoneNumbers, type DealRecord } from '../../core/records';
import { ActionCreators, selectDeals } from '../../core/store';
import { type AppScreenProps, recordParams } from '../../navigation/routes';
import { useTexts } from '../../i18n';

function contactOf(deal: DealRecord) {
  const numbers = phoneNumbers(deal.contactNo);
  // dialable decides whether there are buttons at all; when there are, they get the full list from
  // phoneNumbers.
  if (dialable(numbers).length === 0) return undefined;
  // A company name of nothing but spaces trims to an empty, falsy text, so the item's text takes
  // its place.
  const about = formatAsItComes(deal.companyName).trim() || formatAsItComes(deal.item);
  return <ContactButtons numbers={numbers} about={about} iconsOnly />;
}

/** Every lot of rice on offer, each leading to its details in this tab. */
export function DealsScreen({ navigation }: AppScreenProps<'Deals'>) {
  const texts = useTexts();
  // Stays the same function until navigation or the texts change; without texts among the
  // dependencies, cards would keep old wording.
  const drawDeal = useCallback(
    (deal: DealRecord) => (
      <OfferCard
        kind="deal"
        offer={dealOffer(deal, texts)}
        onPress={() => navigation.navigate('DealDetails', recordParams(deal))}
        // The seller's own number, at the card's end; a deal without one keeps its arrow.
        actions={contactOf(deal)}
      />
    ),
    [navigation, texts],
  );
  return (
    <MarketListFrame<DealRecord>
      testID="deals-screen"
      title={texts.dealsTitle}
      subtitle={texts.dealsSubtitle}
      listName="Deals"
      selectList={selectDeals}
      request={fetchDeals}
      save={ActionCreators.saveDeals}
      renderEntry={drawDeal}
      entryHeight={DEAL_ENTRY_HEIGHT}
    />
  );
}
