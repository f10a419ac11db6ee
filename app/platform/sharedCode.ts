/** On the phone all the code is in the one bundle: nothing to fetch first. */
export function loadSharedCode(): Promise<void> | undefined {
  return undefined;
}
