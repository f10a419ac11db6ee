import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function NewsScreen() {
  return <Placeholder title="News" />;
}
