import { type NotificationClickEvent, OneSignal } from 'react-native-onesignal';

import { log } from './log';
import type { PushService } from './push.types';

export type * from './push.types';

export const push: PushService = {
  initialize(appId) {
    OneSignal.initialize(appId);
  },
  addOpenedHandler(handler) {
    const listener = (event: NotificationClickEvent) =>
      handler({ additionalData: event.notification.additionalData as Record<string, unknown> | undefined });
    OneSignal.Notifications.addEventListener('click', listener);
    return () => OneSignal.Notifications.removeEventListener('click', listener);
  },
  configure() {
    // Since Android 13 nothing is shown without the user's consent, so the
    // service asks for it once; a refusal only means no notifications.
    OneSignal.Notifications.requestPermission(false).catch((error: unknown) =>
      log.error('Push permission request failed', error),
    );
  },
};
