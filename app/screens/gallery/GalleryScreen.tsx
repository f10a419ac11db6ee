import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function GalleryScreen() {
  return <Placeholder title="Gallery" />;
}
