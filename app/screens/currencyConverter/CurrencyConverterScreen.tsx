/*
 * Lets the reader type an amount, choose two currencies and see the converted sum. The currency
 * list is fetched once on opening and fills both pickers, which work with their preset codes until
 * it comes. A press on Convert checks the amount, asks for the rate of the pair and turns the
 * answer into a result, or clears the result and shows an alert. The amount and pair are fixed at
 * the press, while the result carries its own code, so later edits do not alter what is shown.
 * Answers that come after the screen has closed are dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { BannerArea } from '../../components/BannerArea';
import { scaleText } from '../../components/ScaledText';
import { ScreenHeader } from '../../components/ScreenHeader';
import { StripsAroundAdvertisements } from '../../components/strips';
import { Dimens, Theme, TOUCH_TARGET, touchHeight } from '../../components/theme';
import { convertCurrency, fetchCurrencies } from '../../core/api';
import { selectBannerAdvertisements, useAppSelector } from '../../core/store';
import { showAlert } from '../../platform/alert';
import { readTextScale } from '../../platform/textScale';
import {
  convertAmount,
  digitsOnly,
  isZeroAmount,
  readCurrencies,
  readRate,
  type ConvertedValue,
  type CurrencyRecord,
} from './conversion';
import { CurrencyPicker } from './CurrencyPicker';
import { UiText } from '../../components/UiText';
import { useLanguage, useTexts } from '../../i18n';

const swapIcon = require('../../assets/images/swap-icon.png');

export function CurrencyConverterScreen() {
  const texts = useTexts();
  // The field's own words (its placeholder) in the face that has every Urdu letter.
  const urdu = useLanguage() === 'ur';
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const [currencies, setCurrencies] = useState<CurrencyRecord[]>([]);
  // The pair is set before any list has come, so a conversion can be asked for even when the list
  // request fails.
  const [selectedFromCurrency, setFrom] = useState('PKR');
  const [selectedToCurrency, setTo] = useState('USD');
  // Kept as a string of digits and handed to the decimal arithmetic as such, so a long amount
  // loses no digits by passing through a floating-point number.
  const [amount, setAmount] = useState('');
  const [amountFocused, setAmountFocused] = useState(false);
  // Undefined means there is no result to show, and the line then reads as dashes.
  const [convertedValue, setConvertedValue] = useState<ConvertedValue>();
  // A ref and not state, because the callbacks of pending requests must read the current value,
  // and changing it needs no render.
  const open = useRef(true);

  useEffect(() => {
    // Set again here, not just in `useRef`, because React's strict mode runs an effect, its
    // cleanup and the effect once more in development with the same ref. Without this line the
    // flag would stay false and the answers would be ignored.
    open.current = true;
    void fetchCurrencies().then((outcome) => {
      // A failed request and an answer without `results` both end as undefined, which leaves the
      // list as it was, empty, with no alert.
      const list = outcome.kind === 'answer' ? readCurrencies(outcome.value) : undefined;
      if (open.current && list) setCurrencies(list);
    });
    return () => {
      open.current = false;
    };
  }, []);

  const convert = () => {
    // Besides the alert, this guards the arithmetic: `new Big('')` throws, so an empty amount must
    // not get as far as `convertAmount`. What passes holds at least one digit from 1 to 9.
    if (isZeroAmount(amount)) {
      showAlert(texts.error, texts.amountTooSmall);
      return;
    }
    // What the answer is worked out with is what was asked at the tap.
    const [from, to, typed] = [selectedFromCurrency, selectedToCurrency, amount];
    // Requests are neither cancelled nor numbered, so after two quick presses the answer that
    // arrives last sets the result.
    void convertCurrency(from, to).then((outcome) => {
      // Checked before the rate is read, so a closed screen neither changes its state nor raises
      // an alert over another screen.
      if (!open.current) return;
      const rate = outcome.kind === 'answer' ? readRate(outcome.value, from, to) : undefined;
      // True for a failed request, a missing pair or a rate that is not a finite number. A rate of
      // 0 goes on, since a `Big` is an object and so truthy, and would be shown as 0.00.
      if (!rate) {
        // An earlier result beside the amount just typed would read as its conversion.
        setConvertedValue(undefined);
        showAlert(texts.error, texts.conversionFailed);
        return;
      }
      // Typed 5 with a rate of 0.0033 is 0.0165, stored as the text 0.02 with the code asked for.
      // Text and code are set together so that they cannot come from different conversions.
      setConvertedValue({ text: convertAmount(typed, rate), code: to });
    });
  };

  // The result shown keeps its own code, as when a picker changes.
  const swap = () => {
    // Both calls read the values of the current render, so the first does not disturb the second:
    // PKR and USD become USD and PKR without a temporary variable. No new rate is asked for.
    setFrom(selectedToCurrency);
    setTo(selectedFromCurrency);
  };

  return (
    <BannerArea
      testID="currency-screen"
      bannerAdvertisements={bannerAdvertisements}
      header={<ScreenHeader title={texts.titleCurrency} />}
    >
      {/* All of it on the first screen: the amount, both currencies, Convert and the result. */}
      <View style={styles.converter}>
        <UiText style={styles.result} testID="conversion-result">
          {convertedValue ? `${convertedValue.text} ${convertedValue.code}` : '--- ---'}
        </UiText>

        <View style={styles.field}>
          <UiText style={styles.label}>{texts.amount}</UiText>
          <TextInput
            testID="amount-input"
            accessibilityLabel={texts.amount}
            value={amount}
            onChangeText={(text) => setAmount(digitsOnly(text))}
            onFocus={() => setAmountFocused(true)}
            onBlur={() => setAmountFocused(false)}
            placeholder={texts.amountPlaceholder}
            placeholderTextColor={Theme.color.COLOR_DEFAULT}
            keyboardType="number-pad"
            inputMode="numeric"
            style={[styles.input, amountFocused ? styles.inputFocused : styles.inputIdle, urdu && styles.urduInput]}
          />
        </View>

        <View style={styles.pair}>
          <CurrencyPicker
            label={texts.currencyFrom}
            testID="from-picker"
            currencies={currencies}
            selected={selectedFromCurrency}
            onSelect={setFrom}
          />
          <Button
            variant="icon"
            style={styles.swap}
            onPress={swap}
            label={texts.swapCurrencies}
            testID="swap-currencies"
          >
            <Image source={swapIcon} style={styles.swapIcon} resizeMode="contain" accessibilityIgnoresInvertColors />
          </Button>
          <CurrencyPicker
            label={texts.currencyTo}
            testID="to-picker"
            currencies={currencies}
            selected={selectedToCurrency}
            onSelect={setTo}
          />
        </View>

        <Button label={texts.convert} onPress={convert} />
      </View>

      <StripsAroundAdvertisements spaceAbove={0} />
    </BannerArea>
  );
}

/**
 * Built once when the module loads, so the text scale read for the input is the one in force at
 * that moment.
 */
const styles = StyleSheet.create({
  converter: { paddingHorizontal: '7.5%', paddingVertical: 6, gap: 6 },
  result: { fontSize: 32, fontWeight: 'bold', color: Theme.color.COLOR_PRIMARY, textAlign: 'center' },
  field: { width: '100%' },
  label: { fontSize: 16, color: Theme.color.COLOR_SECONDARY },
  input: {
    height: touchHeight(Dimens.textInputHeight),
    paddingHorizontal: 8,
    backgroundColor: Theme.color.COLOR_WHITE,
    // What is typed is black; only the placeholder is grey.
    color: Theme.color.COLOR_BLACK,
    // Grown with the reader's setting where the text field does not do that itself.
    fontSize: Math.round(scaleText({ deviceBaseWidth: 375, fontSize: 16 }).fontSize * readTextScale()),
  },
  urduInput: { fontFamily: Theme.fonts.FONT_URDU },
  inputIdle: { borderBottomWidth: 1, borderBottomColor: Theme.color.COLOR_BLACK },
  inputFocused: { borderBottomWidth: 1.4, borderBottomColor: Theme.color.COLOR_PRIMARY },
  // One currency over the other, each the whole width for its long name, the swap between them.
  pair: { alignItems: 'stretch' },
  swap: {
    alignSelf: 'center',
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swapIcon: { width: 32, height: 32 },
});
