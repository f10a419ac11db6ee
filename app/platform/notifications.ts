import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { log } from './log';
import type { BackgroundCheck, PhoneNotifications } from './notifications.types';

export type * from './notifications.types';

const CHANNEL = 'price-alerts';

// A notice that comes while the app is open shows as on any other screen:
// the app's own banner stands beside it, which the user may not be looking at.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

// Android 13 asks for leave only once a channel exists, so the channel comes first.
let channel: Promise<unknown> | undefined;
const ensureChannel = () =>
  (channel ??= Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Price alerts',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch((error: unknown) => {
    channel = undefined;
    log.error('Could not make the price alerts notification channel', error);
  }));

const entryOf = (response: Notifications.NotificationResponse | null): string | undefined => {
  const entryId = response?.notification.request.content.data?.entryId;
  return typeof entryId === 'string' ? entryId : undefined;
};

export const notifications: PhoneNotifications = {
  async askPermission() {
    try {
      await ensureChannel();
      const now = await Notifications.getPermissionsAsync();
      if (now.granted || !now.canAskAgain) return now.granted;
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch (error) {
      log.error('Notification permission request failed', error);
      return false;
    }
  },
  async show({ tag, title, body, entryId }) {
    try {
      await ensureChannel();
      await Notifications.scheduleNotificationAsync({
        identifier: tag,
        content: { title, body, data: { entryId } },
        trigger: { channelId: CHANNEL },
      });
    } catch (error) {
      log.error('Could not show a notification', error);
    }
  },
  onOpened(handler) {
    // A tap that started the app came before anyone listened.
    void Notifications.getLastNotificationResponseAsync().then(
      (response) => {
        const entryId = entryOf(response);
        if (entryId) {
          handler(entryId);
          void Notifications.clearLastNotificationResponseAsync();
        }
      },
      (error: unknown) => log.error('Could not read the tapped notification', error),
    );
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const entryId = entryOf(response);
      if (entryId) handler(entryId);
    });
    return () => subscription.remove();
  },
};

const TASK = 'tolvane-price-alerts';

export const backgroundCheck: BackgroundCheck = {
  keepChecking(minutes, check) {
    // Defined at every start, before anything else waits: a run of the task
    // in the background starts the app's code with no screen, and finds it here.
    if (!TaskManager.isTaskDefined(TASK)) {
      TaskManager.defineTask(TASK, async () => {
        try {
          return (await check())
            ? BackgroundTask.BackgroundTaskResult.Success
            : BackgroundTask.BackgroundTaskResult.Failed;
        } catch (error) {
          log.error('The background check of the price alerts failed', error);
          return BackgroundTask.BackgroundTaskResult.Failed;
        }
      });
    }
    BackgroundTask.registerTaskAsync(TASK, { minimumInterval: minutes }).catch((error: unknown) =>
      log.error('Could not register the background check of the price alerts', error),
    );
  },
};
