import { createListenerMiddleware, isAnyOf, type UnknownAction } from '@reduxjs/toolkit';

import { currentTexts } from '../../i18n/current';
import { notifications } from '../../platform/notifications';
import { recordsIn } from '../records';
import { datasetCreators } from '../store/datasetSlices';
import { restoreSavedData } from '../store/restore';
import { firedAlertText } from './alertTexts';
import { checkAlerts, type FiredAlert } from './priceAlerts';
import { alertBannersSlice, priceAlertsSlice } from './priceAlertsSlice';
import { readPriceAlerts } from './readPriceAlerts';

type CheckedState = { priceAlertsReducer: { alerts: unknown }; priceListReducer: { priceList: unknown } };

/** Tells the user of each alert that fired: a banner on the screen in view, and a phone notification. */
function tell(fired: FiredAlert[], dispatch: (action: UnknownAction) => unknown) {
  dispatch(alertBannersSlice.actions.showFiredAlerts(fired));
  const texts = currentTexts();
  for (const one of fired) {
    void notifications.show({
      tag: one.alert.id,
      title: texts.titlePriceAlerts,
      body: firedAlertText(one, texts),
      entryId: one.alert.entryId,
    });
  }
}

/**
 * Checks the price alerts each time a rate list lands in the store, whatever
 * brought it: the start-up's download, a refresh, a pull, the background
 * check. A download that came before the saved alerts were read back is
 * checked when they are; alerts another window saved were checked there.
 */
export function alertChecks() {
  const checks = createListenerMiddleware<CheckedState>();
  // Only the start's own read: what other windows save later was checked there.
  let restoring = true;
  checks.startListening({
    matcher: isAnyOf(datasetCreators.savePriceList, restoreSavedData),
    effect: (action, api) => {
      if (restoreSavedData.match(action)) {
        const first = restoring;
        restoring = false;
        if (!first || !('priceAlertsReducer' in action.payload)) return;
      }
      const state = api.getState();
      const alerts = readPriceAlerts(state.priceAlertsReducer.alerts);
      // Nothing is written when nothing changed: a slice set before the read
      // of the saved data would be taken as newer than it.
      if (alerts.length === 0) return;
      const checked = checkAlerts(alerts, recordsIn(state.priceListReducer.priceList), Date.now());
      if (checked.alerts.some((alert, index) => alert !== alerts[index]) || alerts.length !== readLength(state)) {
        api.dispatch(priceAlertsSlice.actions.checkedPriceAlerts(checked.alerts));
      }
      if (checked.fired.length > 0) tell(checked.fired, api.dispatch);
    },
  });
  return checks.middleware;
}

const readLength = (state: CheckedState) =>
  Array.isArray(state.priceAlertsReducer.alerts) ? state.priceAlertsReducer.alerts.length : 0;
