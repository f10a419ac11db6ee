import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RadioChoices } from '../../components/RadioChoices';
import { Theme, TOUCH_TARGET } from '../../components/theme';
import { UiText } from '../../components/UiText';
import { marketsIn } from '../../core/records';
import { ActionCreators, selectChosenMarket, selectPriceList, useAppSelector, useAppStore } from '../../core/store';
import { useTexts } from '../../i18n';
import { selectShownMarket } from './pins';

/** The name of a market as shown: "All Pakistan" for the national list. */
export const marketName = (allPakistan: string, market: string): string => market || allPakistan;

/**
 * The rate list's market, under its band: a control naming the market shown,
 * which opens the choice of "All Pakistan" and the markets the list holds, A
 * to Z. A saved market that the list no longer holds gives way to All
 * Pakistan, and the list says so once.
 */
export function MarketChoice({ onOpen }: { onOpen: () => void }) {
  const texts = useTexts();
  const shown = useAppSelector(selectShownMarket);
  const chosen = useAppSelector(selectChosenMarket);
  const list = useAppSelector(selectPriceList);
  const store = useAppStore();
  const [gone, setGone] = useState('');

  // Only a list that holds entries can say a market is gone from it.
  const lost = chosen !== '' && shown === '' && Array.isArray(list) && list.length > 0;
  // Kept from the render that found it gone: the choice itself goes back to All Pakistan.
  if (lost && gone !== chosen) setGone(chosen);
  useEffect(() => {
    if (lost) store.dispatch(ActionCreators.chooseMarket(''));
  }, [lost, store]);

  return (
    <View testID="market-choice">
      <Pressable
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityHint={texts.chooseMarket}
        testID="market-choice-open"
      >
        <UiText style={styles.words}>{texts.marketChoice(marketName(texts.allPakistan, shown))}</UiText>
        <Ionicons name="chevron-down" size={20} color={Theme.color.COLOR_SECONDARY} />
      </Pressable>
      {gone ? (
        <UiText style={styles.gone} testID="market-gone" accessibilityLiveRegion="polite">
          {texts.marketGone(gone)}
        </UiText>
      ) : null}
    </View>
  );
}

/** The choice itself, in the sliding panel: All Pakistan first, then the list's markets A to Z. */
export function MarketChoices({ onChosen }: { onChosen: () => void }) {
  const texts = useTexts();
  const shown = useAppSelector(selectShownMarket);
  const list = useAppSelector(selectPriceList);
  const store = useAppStore();
  const markets = Array.isArray(list) ? marketsIn(list) : [];
  return (
    <>
      <UiText style={styles.heading}>{texts.chooseMarket}</UiText>
      <RadioChoices
        label={texts.chooseMarket}
        choices={['', ...markets].map((market) => ({ value: market, label: marketName(texts.allPakistan, market) }))}
        chosen={shown}
        onChoose={(market) => {
          store.dispatch(ActionCreators.chooseMarket(market));
          onChosen();
        }}
        testID="market"
      />
    </>
  );
}

const styles = StyleSheet.create({
  control: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.color.COLOR_DARK_SEPERATOR,
    backgroundColor: Theme.color.COLOR_GREY_WHITE,
  },
  pressed: { opacity: 0.7 },
  heading: { fontSize: 18, fontWeight: 'bold', color: Theme.color.COLOR_SECONDARY, paddingBottom: 4 },
  words: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: Theme.color.COLOR_SECONDARY },
  gone: {
    fontSize: 13,
    color: Theme.color.COLOR_BLACK,
    backgroundColor: Theme.color.COLOR_NOTICE,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
