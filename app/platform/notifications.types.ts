/** A notice on the phone's own notification list, of a rate-list entry. */
export interface PhoneNotice {
  /** Tells one notice from another, so that a second of the same alert replaces the first. */
  tag: string;
  title: string;
  body: string;
  /** The entry whose history a tap on the notice opens. */
  entryId: string;
}

export interface PhoneNotifications {
  /** Asks the user, once, to let the app notify; whether it may. Never throws. */
  askPermission(): Promise<boolean>;
  /** Shows a notice now, if the user lets the app notify; otherwise nothing. Never throws. */
  show(notice: PhoneNotice): Promise<void>;
  /** Calls `handler` with the entry of each notice the user taps; returns the unregister. */
  onOpened(handler: (entryId: string) => void): () => void;
}

/** Runs in the background, about once in `minutes`, as the platform allows. */
export interface BackgroundCheck {
  keepChecking(minutes: number, check: () => Promise<boolean>): void;
}
