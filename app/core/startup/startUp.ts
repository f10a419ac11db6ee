import { configureStore } from '../store';
import { CheckConnectivity } from './connectivity';
import { followLanguage } from './language';
import { startLocation } from './location';

/** What the root runs when it is first shown; all of it goes on in the background. */
export function startUp(): void {
  // First, so that whatever the start-up says is said in the reader's language.
  followLanguage(configureStore());
  void CheckConnectivity();
  void startLocation();
}
