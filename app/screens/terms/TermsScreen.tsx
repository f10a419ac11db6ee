import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function TermsScreen() {
  return <Placeholder title="Terms & Conditions" />;
}
