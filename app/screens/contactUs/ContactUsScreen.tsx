import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function ContactUsScreen() {
  return <Placeholder title="Contact Us" />;
}
