import { LabelledPicker } from '../../components/LabelledPicker';
import type { CurrencyRecord } from './conversion';
import { useTexts } from '../../i18n';

/**
 * The selected code need not be among the currencies.
 */
export interface CurrencyPickerProps {
  label: string;
  currencies: CurrencyRecord[];
  selected: string;
  onSelect: (code: string) => void;
  testID: string;
}

/** A drop-down of the currencies, labelled by name and standing for the code. */
export function CurrencyPicker({ label, currencies, selected, onSelect, testID }: CurrencyPickerProps) {
  const texts = useTexts();
  // Until the list has come (or when it never does) the chosen code still shows.
  const entries = currencies.some((currency) => currency.id === selected)
    ? currencies
    : [{ id: selected, currencyName: selected }, ...currencies];
  return (
    <LabelledPicker
      label={label}
      prompt={texts.chooseCurrency}
      options={entries.map((currency) => ({ label: currency.currencyName, value: currency.id }))}
      selected={selected}
      onSelect={onSelect}
      testID={testID}
    />
  );
}
