import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function DealsScreen() {
  return <Placeholder title="Deals" header={'plain'} />;
}
