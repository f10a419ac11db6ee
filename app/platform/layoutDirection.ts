import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { log } from './log';

/**
 * Lays the app out right to left or left to right. Android mirrors the
 * layout only when the JavaScript starts, so a choice made now (`chosenNow`)
 * that the running layout does not follow reloads the JavaScript.
 */
export function applyLayoutDirection(rightToLeft: boolean, _language: string, chosenNow: boolean): void {
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
  if (chosenNow && I18nManager.isRTL !== rightToLeft) {
    reloadAppAsync('The layout direction changed').catch((error: unknown) =>
      log.error('Could not restart for the new layout direction', error),
    );
  }
}
