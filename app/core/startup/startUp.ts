import { CheckConnectivity } from './connectivity';
import { startLocation } from './location';

/** What the root runs when it is first shown; both go on in the background. */
export function startUp(): void {
  void CheckConnectivity();
  void startLocation();
}
