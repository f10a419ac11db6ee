/** Opens the phone's SMS composer; the user picks the recipient and sends. */
export interface SmsComposer {
  /** `body` is well-formed (no lone surrogate): the web form percent-encodes it. */
  compose(body: string): Promise<void>;
}
