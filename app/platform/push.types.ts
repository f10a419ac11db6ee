/** What the app reads of an opened notification. */
export interface OpenedNotification {
  /** The sender's additional data; absent when the notification carries none. */
  additionalData?: Record<string, unknown>;
}

export type OpenedHandler = (opened: OpenedNotification) => void;

export interface PushService {
  initialize(appId: string): void;
  /** Calls `handler` each time the user opens a notification; returns the unregister. */
  addOpenedHandler(handler: OpenedHandler): () => void;
  /** Lets the service deliver notifications on this phone. */
  configure(): void;
}
