import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function WeatherScreen() {
  return <Placeholder title="Weather" />;
}
