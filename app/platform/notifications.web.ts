import { log } from './log';
import type { BackgroundCheck, PhoneNotifications } from './notifications.types';

export type * from './notifications.types';

// The browser's Notification API, where there is one and the user allows it;
// otherwise the app's own banner is all there is.

const api = (): typeof Notification | undefined => (typeof Notification === 'undefined' ? undefined : Notification);

const openedHandlers = new Set<(entryId: string) => void>();

export const notifications: PhoneNotifications = {
  async askPermission() {
    const notification = api();
    if (!notification) return false;
    if (notification.permission !== 'default') return notification.permission === 'granted';
    try {
      return (await notification.requestPermission()) === 'granted';
    } catch (error) {
      log.error('Notification permission request failed', error);
      return false;
    }
  },
  async show({ tag, title, body, entryId }) {
    const notification = api();
    if (notification?.permission !== 'granted') return;
    try {
      const shown = new notification(title, { body, tag });
      shown.onclick = () => {
        window.focus();
        shown.close();
        openedHandlers.forEach((handler) => handler(entryId));
      };
    } catch {
      // A phone's browser shows notices only through the page's service
      // worker, where a tap brings the app up but opens no screen of its own.
      try {
        const worker = await globalThis.navigator?.serviceWorker?.getRegistration();
        if (!worker) throw new Error('no service worker to show it');
        await worker.showNotification(title, { body, tag, data: { entryId } });
      } catch (error) {
        log.error('Could not show a notification', error);
      }
    }
  },
  onOpened(handler) {
    openedHandlers.add(handler);
    return () => void openedHandlers.delete(handler);
  },
};

/** A page runs only while it is open: its check is the download at each start and refresh. */
export const backgroundCheck: BackgroundCheck = { keepChecking: () => undefined };
