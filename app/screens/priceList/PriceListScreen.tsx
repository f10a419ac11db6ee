import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function PriceListScreen() {
  return <Placeholder title="Rate List" header={'plain'} />;
}
