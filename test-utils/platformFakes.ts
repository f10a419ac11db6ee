// Fakes of the platform modules, behind the same interfaces the app uses.
// jest.setup.ts installs them for every test file.
import type { LocationService, PermissionResult, Position } from '../app/platform/location.types';
import type { PhoneNotice } from '../app/platform/notifications.types';

/**
 * `isAndroid` reads the flag on each call, so a test can switch platform midway; code that stored
 * the answer earlier keeps the old one.
 */
export const systemFake = { android: true };
export const systemModule = { isAndroid: () => systemFake.android };

type Listener = (connected: boolean | null) => void;
export const reachabilityFake = {
  connected: true as boolean | null,
  /**
   * Whether the state is known yet. Like NetInfo, a new listener hears the
   * known state at once; before the first report it waits for `emit`.
   */
  known: true,
  listeners: new Set<Listener>(),
  queries: 0,
  /** Reports a change to every listener, as NetInfo does. */
  emit(connected: boolean | null) {
    // The state is stored before anyone is told, so a listener that calls `isConnected` in
    // response gets the new value.
    this.connected = connected;
    this.known = true;
    // Walks a copy, because a listener may unsubscribe or add another while it is being told. A
    // Set visits entries added during its own iteration, so the newcomer would otherwise hear this
    // report twice.
    [...this.listeners].forEach((listener) => listener(connected));
  },
  reset() {
    this.connected = true;
    this.known = true;
    // Emptied in place, while the arrays in these fakes are replaced by new ones: an array a test
    // took before the reset keeps its old entries and gets no more.
    this.listeners.clear();
    this.queries = 0;
  },
};
export const reachabilityModule = {
  reachability: {
    isConnected: async () => {
      // Counted at the call itself, not when the promise settles, since an async function runs
      // synchronously up to its first await.
      reachabilityFake.queries += 1;
      return reachabilityFake.connected;
    },
    addListener: (listener: Listener) => {
      reachabilityFake.listeners.add(listener);
      // The listener is called before `addListener` returns, so it cannot yet use its own
      // unsubscribe function during this first report.
      if (reachabilityFake.known) listener(reachabilityFake.connected);
      // Listeners are kept by identity: the same function added twice is held once, and either
      // unsubscribe removes it.
      return () => reachabilityFake.listeners.delete(listener);
    },
  },
};

export const alertFake = {
  shown: [] as { title: string; message: string }[],
  reset() {
    this.shown = [];
  },
};
export const alertModule = {
  showAlert: (title: string, message: string) => alertFake.shown.push({ title, message }),
  AlertHost: () => null,
};

/**
 * `requestResult` and `position` each hold either a value to resolve with or an Error to throw.
 * `granted` is separate from `requestResult`, so a successful request does not change what
 * `hasFinePermission` says next.
 */
export const locationFake = {
  granted: true,
  requestResult: 'granted' as PermissionResult | Error,
  position: { latitude: 31.5204, longitude: 74.3587 } as Position | Error,
  requests: [] as unknown[],
  fixes: [] as unknown[],
  reset() {
    this.granted = true;
    this.requestResult = 'granted';
    this.position = { latitude: 31.5204, longitude: 74.3587 };
    this.requests = [];
    this.fixes = [];
  },
};
const location: LocationService = {
  hasFinePermission: async () => locationFake.granted,
  requestFinePermission: async (rationale) => {
    // Recorded before the possible throw, so a failed request still counts as made;
    // `getCurrentPosition` does the same with its options.
    locationFake.requests.push(rationale);
    if (locationFake.requestResult instanceof Error) throw locationFake.requestResult;
    return locationFake.requestResult;
  },
  getCurrentPosition: async (options) => {
    locationFake.fixes.push(options);
    if (locationFake.position instanceof Error) throw locationFake.position;
    return locationFake.position;
  },
};
export const locationModule = { location };

export const logFake = {
  errors: [] as unknown[][],
  reset() {
    this.errors = [];
  },
};
/**
 * Each error call is kept as one array of its arguments, so `errors[0][1]` is the second value of
 * the first call. Info messages are dropped.
 */
export const logModule = {
  log: { info: () => undefined, error: (...values: unknown[]) => logFake.errors.push(values) },
};

type Answer = boolean | Error;
export const urlOpenerFake = {
  /** What `canOpenURL` answers, by address prefix; the first match wins, else `fallback`. */
  answers: [] as [prefix: string, answer: Answer][],
  fallback: true as Answer,
  /** What `openURL` does: resolve, or fail with this. */
  openFailure: undefined as Error | undefined,
  asked: [] as string[],
  opened: [] as string[],
  reset() {
    this.answers = [];
    this.fallback = true;
    this.openFailure = undefined;
    this.asked = [];
    this.opened = [];
  },
};
export const urlOpenerModule = {
  urlOpener: {
    canOpenURL: async (url: string) => {
      urlOpenerFake.asked.push(url);
      // With answers `[['tel:', false], ['t', true]]`, `tel:123` gives false, as the first match
      // wins. `??` moves on to `fallback` only when no prefix matches, so a false answer stands;
      // `||` would lose it.
      const answer = urlOpenerFake.answers.find(([prefix]) => url.startsWith(prefix))?.[1] ?? urlOpenerFake.fallback;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    openURL: async (url: string) => {
      // The failure comes before the push, so `opened` lists only addresses that did open.
      // `compose` below treats `bodies` the same way.
      if (urlOpenerFake.openFailure) throw urlOpenerFake.openFailure;
      urlOpenerFake.opened.push(url);
    },
  },
};

export const smsFake = {
  bodies: [] as string[],
  failure: undefined as Error | undefined,
  reset() {
    this.bodies = [];
    this.failure = undefined;
  },
};
export const smsModule = {
  smsComposer: {
    compose: async (body: string) => {
      if (smsFake.failure) throw smsFake.failure;
      smsFake.bodies.push(body);
    },
  },
};

/** The phone's language, and the layout directions the app asked for, in order. */
export const languageFake = {
  phone: 'en' as string | undefined,
  directions: [] as { rightToLeft: boolean; language: string }[],
  restarts: [] as boolean[],
  kept: [] as (string | undefined)[],
  reset() {
    this.phone = 'en';
    this.directions = [];
    this.restarts = [];
    this.kept = [];
  },
};

export const phoneLanguageModule = { phoneLanguageCode: () => languageFake.phone };
export const layoutDirectionModule = {
  applyLayoutDirection: (rightToLeft: boolean, language: string) => {
    languageFake.directions.push({ rightToLeft, language });
  },
  restartForLayoutDirection: (rightToLeft: boolean) => {
    languageFake.restarts.push(rightToLeft);
  },
  keepChosenLanguage: (language: string | undefined) => {
    languageFake.kept.push(language);
  },
};

/** The pictures' sizes a test gives, by address; any other picture's size is never known. */
export const pictureSizeFake = { sizes: {} as Record<string, { width: number; height: number }> };
export const pictureSizeModule = {
  // An address without an entry resolves to undefined; it does not reject.
  readPictureSize: async (uri: string) => pictureSizeFake.sizes[uri],
};

/**
 * A new fake must be added here, or its state leaks from one test into the next.
 * `notificationsFake` is a const declared further down, which works because the body runs only
 * when called; a call while this module is still loading would throw.
 */
export function resetPlatformFakes() {
  pictureSizeFake.sizes = {};
  languageFake.reset();
  urlOpenerFake.reset();
  smsFake.reset();
  systemFake.android = true;
  reachabilityFake.reset();
  alertFake.reset();
  locationFake.reset();
  logFake.reset();
  notificationsFake.reset();
}

export const notificationsFake = {
  allowed: true,
  asked: 0,
  shown: [] as PhoneNotice[],
  openedHandlers: new Set<(entryId: string) => void>(),
  backgroundChecks: [] as { minutes: number; check: () => Promise<boolean> }[],
  /** The user taps a notice of the entry. */
  tap(entryId: string) {
    // A copy again, so a handler may unsubscribe while it handles the tap.
    [...this.openedHandlers].forEach((handler) => handler(entryId));
  },
  reset() {
    this.allowed = true;
    this.asked = 0;
    this.shown = [];
    this.openedHandlers.clear();
    this.backgroundChecks = [];
  },
};
export const notificationsModule = {
  notifications: {
    askPermission: async () => {
      notificationsFake.asked += 1;
      return notificationsFake.allowed;
    },
    show: async (notice: PhoneNotice) => {
      // Without permission the notice is dropped silently and the promise still resolves, so a
      // test sees the refusal only as a missing entry in `shown`.
      if (notificationsFake.allowed) notificationsFake.shown.push(notice);
    },
    onOpened: (handler: (entryId: string) => void) => {
      notificationsFake.openedHandlers.add(handler);
      return () => void notificationsFake.openedHandlers.delete(handler);
    },
  },
  backgroundCheck: {
    // The check is stored with its interval and not run; a test calls the stored `check` itself
    // when it wants a background round.
    keepChecking: (minutes: number, check: () => Promise<boolean>) =>
      notificationsFake.backgroundChecks.push({ minutes, check }),
  },
};
