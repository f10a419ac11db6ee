/*
 * Checks the browser's notifications against a fake Notification put on the global object. The
 * module looks that global up at each call, so a test sets the permission by installing a fake
 * before it calls, and can swap it between two calls. What is shown is read from the fake's own
 * list, and a failure from the faked log. The fake is taken away after each test, so one that
 * installs none runs as in a browser without the API.
 */
import { logFake, resetPlatformFakes } from '../../test-utils/platformFakes';
import { notifications } from './notifications.web';

const notice = {
  tag: 'a1',
  title: 'Price alerts',
  body: 'Super Kernel Basmati, Lahore: Max 12,050, above 12,000',
  entryId: '7',
};

/** The browser's Notification API as a phone's or a desktop's browser has it. */
function browserNotifications(permission: NotificationPermission, { constructs = true, answer = permission } = {}) {
  const shown: { title: string; options: NotificationOptions; onclick?: () => void; close: () => void }[] = [];
  // A plain function, not an arrow, because the module calls it with `new`: `this` is then the
  // very object on which the module sets `onclick`, so a test can tap the notice through `shown`.
  // When `constructs` is false it throws before recording anything, which sends `show` on to the
  // service worker.
  const Fake = jest.fn(function (this: (typeof shown)[number], title: string, options: NotificationOptions) {
    if (!constructs) throw new TypeError('Illegal constructor');
    Object.assign(this, { title, options, close: jest.fn() });
    shown.push(this);
  }) as unknown as typeof Notification & jest.Mock;
  Object.assign(Fake, { permission, requestPermission: jest.fn(async () => answer) });
  (globalThis as { Notification?: unknown }).Notification = Fake;
  return { Fake, shown };
}

beforeEach(() => {
  resetPlatformFakes();
  window.focus = jest.fn();
});
afterEach(() => delete (globalThis as { Notification?: unknown }).Notification);

it.each([
  ['granted before', 'granted', 'granted', true, false],
  ['denied before', 'denied', 'denied', false, false],
  ['allowed when asked', 'default', 'granted', true, true],
  ['refused when asked', 'default', 'denied', false, true],
] as const)('leave to notify %s', async (_case, permission, answer, allowed, asked) => {
  const { Fake } = browserNotifications(permission, { answer });
  expect(await notifications.askPermission()).toBe(allowed);
  // Only 'default' leads to a question: 'denied' gives false at once, while 'default' answered
  // 'denied' gives false after one request.
  expect((Fake.requestPermission as jest.Mock).mock.calls.length > 0).toBe(asked);
});

it('is refused where the browser has no notifications', async () => {
  expect(await notifications.askPermission()).toBe(false);
  await notifications.show(notice);
});

it('shows a notice only with leave, and a tap on it opens the entry', async () => {
  const opened: string[] = [];
  notifications.onOpened((entryId) => opened.push(entryId));
  browserNotifications('denied');
  await notifications.show(notice);
  // The handler was registered before this fake existed; handlers are kept by the module, not by
  // the notice.
  const { shown } = browserNotifications('granted');
  await notifications.show(notice);
  expect(shown.map(({ title, options }) => [title, options])).toEqual([
    ['Price alerts', { body: notice.body, tag: 'a1' }],
  ]);
  shown[0]!.onclick?.();
  expect(opened).toEqual(['7']);
});

it('shows it through the service worker where the page may not, and says so when neither can', async () => {
  browserNotifications('granted', { constructs: false });
  const showNotification = jest.fn(async () => undefined);
  const worker = { getRegistration: async () => ({ showNotification }) };
  // Configurable, so that the same property can be defined again and deleted further down.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { serviceWorker: worker } });
  await notifications.show(notice);
  expect(showNotification).toHaveBeenCalledWith('Price alerts', {
    body: notice.body,
    tag: 'a1',
    data: { entryId: '7' },
  });

  // With no `serviceWorker` the registration comes out undefined; `show` logs that and still
  // resolves.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
  await notifications.show(notice);
  expect(logFake.errors.map(([line]) => line)).toEqual(['Could not show a notification']);
  delete (globalThis as { navigator?: unknown }).navigator;
});
