import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { log } from './log';

/** Lays the app out right to left or left to right from its next start of the JavaScript. */
export function applyLayoutDirection(rightToLeft: boolean, _language: string): void {
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
}

/**
 * Android mirrors the layout only when the JavaScript starts: when the
 * running layout does not follow the direction asked for, the JavaScript is
 * started again.
 */
export function restartForLayoutDirection(rightToLeft: boolean): void {
  if (I18nManager.isRTL === rightToLeft) return;
  reloadAppAsync('The layout direction changed').catch((error: unknown) =>
    log.error('Could not restart for the new layout direction', error),
  );
}

/** The phone draws no frame before the app's code: nothing to keep. */
export function keepChosenLanguage(_language: string | undefined): void {}
