import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ADVERTISEMENT_SHARE, Block, STRIP_PADDING, STRIP_SHARE } from '../../components/Block';
import { BannerArea } from '../../components/BannerArea';
import { AdvertisementCarousel } from '../../components/carousels';
import { ScaledText, scaleText } from '../../components/ScaledText';
import { ScreenHeader } from '../../components/ScreenHeader';
import { DealsStrip, EquipmentsStrip } from '../../components/strips';
import { Dimens, Theme } from '../../components/theme';
import { convertCurrency, fetchCurrencies } from '../../core/api';
import type { AppState } from '../../core/store';
import { showAlert } from '../../platform/alert';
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

const CONVERSION_FAILED = 'Could not convert. Try again.';
const swapIcon = require('../../assets/images/swap-icon.png');

export function CurrencyConverterScreen() {
  const advertisements = useSelector((state: AppState) => state.advertisementReducer.advertisements);
  const bannerAdvertisements = useSelector((state: AppState) => state.bannerAdvertisementReducer.bannerAdvertisements);
  const [currencies, setCurrencies] = useState<CurrencyRecord[]>([]);
  const [selectedFromCurrency, setFrom] = useState('PKR');
  const [selectedToCurrency, setTo] = useState('USD');
  const [amount, setAmount] = useState('');
  const [amountFocused, setAmountFocused] = useState(false);
  const [convertedValue, setConvertedValue] = useState<ConvertedValue>();
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    void fetchCurrencies().then((outcome) => {
      const list = outcome.kind === 'answer' ? readCurrencies(outcome.value) : undefined;
      if (open.current && list) setCurrencies(list);
    });
    return () => {
      open.current = false;
    };
  }, []);

  const convert = () => {
    if (isZeroAmount(amount)) {
      showAlert('Error', 'Amount to convert should be greater than or equal to 1');
      return;
    }
    // What the answer is worked out with is what was asked at the tap.
    const [from, to, typed] = [selectedFromCurrency, selectedToCurrency, amount];
    void convertCurrency(from, to).then((outcome) => {
      if (!open.current) return;
      const rate = outcome.kind === 'answer' ? readRate(outcome.value, from, to) : undefined;
      if (!rate) {
        // An earlier result beside the amount just typed would read as its conversion.
        setConvertedValue(undefined);
        showAlert('Error', CONVERSION_FAILED);
        return;
      }
      setConvertedValue({ text: convertAmount(typed, rate), code: to });
    });
  };

  return (
    <BannerArea
      testID="currency-screen"
      bannerAdvertisements={bannerAdvertisements}
      header={<ScreenHeader title="Currency Converter" />}
    >
      <View style={styles.converter}>
        <View style={styles.resultArea}>
          <ScaledText style={styles.result} testID="conversion-result">
            {convertedValue ? `${convertedValue.text} ${convertedValue.code}` : '--- ---'}
          </ScaledText>
        </View>

        <View style={styles.inputArea}>
          <View style={styles.inputRow}>
            <View style={styles.field}>
              <ScaledText style={styles.label}>Amount</ScaledText>
              <TextInput
                testID="amount-input"
                accessibilityLabel="Amount"
                value={amount}
                onChangeText={(text) => setAmount(digitsOnly(text))}
                onFocus={() => setAmountFocused(true)}
                onBlur={() => setAmountFocused(false)}
                placeholder="Enter amount to convert"
                placeholderTextColor={Theme.color.COLOR_DEFAULT}
                keyboardType="number-pad"
                inputMode="numeric"
                style={[styles.input, amountFocused ? styles.inputFocused : styles.inputIdle]}
              />
            </View>
          </View>
          <View style={styles.inputRow}>
            <CurrencyPicker
              label="From"
              testID="from-picker"
              currencies={currencies}
              selected={selectedFromCurrency}
              onSelect={setFrom}
            />
          </View>
          <View style={styles.inputRow}>
            <Image source={swapIcon} style={styles.swap} resizeMode="contain" accessibilityIgnoresInvertColors />
          </View>
          <View style={styles.inputRow}>
            <CurrencyPicker
              label="To"
              testID="to-picker"
              currencies={currencies}
              selected={selectedToCurrency}
              onSelect={setTo}
            />
          </View>
        </View>

        <View style={styles.buttonArea}>
          <Pressable style={styles.button} onPress={convert} accessibilityRole="button">
            <ScaledText style={styles.buttonLabel}>Convert</ScaledText>
          </Pressable>
        </View>
      </View>

      <Block share={STRIP_SHARE} padding={STRIP_PADDING}>
        <DealsStrip />
      </Block>
      <Block share={ADVERTISEMENT_SHARE} spaceAbove={10}>
        <AdvertisementCarousel advertisements={advertisements} />
      </Block>
      <Block share={STRIP_SHARE} spaceAbove={10} padding={STRIP_PADDING}>
        <EquipmentsStrip />
      </Block>
    </BannerArea>
  );
}

const styles = StyleSheet.create({
  converter: { height: 0.9 * Dimens.screenHeight },
  resultArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  result: { fontSize: 32, fontWeight: 'bold', color: Theme.color.COLOR_PRIMARY, textAlign: 'center' },
  inputArea: { flex: 4 },
  inputRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: { width: '85%' },
  label: { fontSize: 16, color: Theme.color.COLOR_SECONDARY, textAlign: 'left' },
  input: {
    height: Dimens.textInputHeight,
    paddingHorizontal: 8,
    backgroundColor: Theme.color.COLOR_WHITE,
    color: Theme.color.COLOR_DEFAULT,
    fontSize: scaleText({ deviceBaseWidth: 375, fontSize: 16 }).fontSize,
  },
  inputIdle: { borderBottomWidth: 1, borderBottomColor: Theme.color.COLOR_BLACK },
  inputFocused: { borderBottomWidth: 1.4, borderBottomColor: Theme.color.COLOR_PRIMARY },
  swap: { width: Dimens.imageHeight + 20, height: Dimens.imageHeight + 20 },
  buttonArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: '92%',
    height: Dimens.buttonHeight,
    borderRadius: 8,
    backgroundColor: Theme.color.COLOR_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 16, fontWeight: 'bold', color: Theme.color.COLOR_WHITE },
});
