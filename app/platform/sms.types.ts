/** Opens the phone's SMS composer; the user picks the recipient and sends. */
export interface SmsComposer {
  compose(body: string): Promise<void>;
}
