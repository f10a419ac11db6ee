import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function CurrencyConverterScreen() {
  return <Placeholder title="Currency Converter" />;
}
