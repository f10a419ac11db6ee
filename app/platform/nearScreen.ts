import type { RefObject } from 'react';

/**
 * Whether the view has come near the screen, so that what it shows is worth
 * fetching. On the phone the app's pictures are installed with it and cost no
 * download, so they are drawn at once.
 */
export function useNearScreen(_view: RefObject<unknown>): boolean {
  return true;
}
