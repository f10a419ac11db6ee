import { CommonActions, useNavigation, type NavigationProp } from '@react-navigation/native';

import { readText } from '../../core/records';
import { selectDeals, useAppSelector } from '../../core/store';
import { formatAsItComes } from '../format/numbers';
import { type AppRoutes, recordParams } from '../../navigation/routes';
import { CardUrdu, EndsRow, PlaceLine, StripCard, StripFrame } from './StripFrame';
import { useTexts } from '../../i18n';

// "Deals" names both the tab and the list at the foot of its stack. Asked for
// by name alone, the tab would show as it was left, with a deal's details on
// top; naming the list inside the tab brings the list forward.
const OPEN_DEALS_LIST = CommonActions.navigate('Deals', { screen: 'Deals' });

/** The deals of the store, each leading to its details; View More opens the deals list. */
export function DealsStrip() {
  const texts = useTexts();
  const deals = useAppSelector(selectDeals);
  const navigation = useNavigation<NavigationProp<AppRoutes>>();
  return (
    <StripFrame
      testID="deals-strip"
      heading={texts.stripDeals}
      records={deals}
      onViewMore={() => navigation.dispatch(OPEN_DEALS_LIST)}
      renderCard={(deal) => (
        <StripCard pictures={deal.pictures} onPress={() => navigation.navigate('DealDetails', recordParams(deal))}>
          <CardUrdu first>{readText(deal.companyName)}</CardUrdu>
          <EndsRow left={readText(deal.item)} right={`PKR${formatAsItComes(deal.rate)}`} />
          <EndsRow left={texts.cropLine(readText(deal.cropOldOrNew))} right={texts.riceLine(readText(deal.riceType))} />
          <PlaceLine>{readText(deal.area)}</PlaceLine>
        </StripCard>
      )}
    />
  );
}
