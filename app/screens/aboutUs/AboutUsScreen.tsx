import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function AboutUsScreen() {
  return <Placeholder title="About Us" />;
}
