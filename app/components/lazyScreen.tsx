import { type ComponentType, lazy } from 'react';

import { loadSharedCode } from '../platform/sharedCode';

// React keeps a failed load for good; each failed screen leaves here how to
// load it afresh, for its boundary's "Try again" (ScreenBoundary).
const failed = new Set<() => void>();

/** Lets the screens whose code could not be fetched fetch it again when next drawn. */
export function retryFailedScreens(): void {
  for (const again of failed) again();
  failed.clear();
}

/**
 * A screen whose code is fetched the first time it is shown, so that a phone
 * starts with the home screen's code alone. The navigator shows a busy
 * indicator meanwhile (`screenBoundaryLayout`). A fetch that fails (offline,
 * before the code was kept) reaches the screen's boundary like any failure.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, name: string): ComponentType<P> {
  const fetchScreen = (): Promise<{ default: ComponentType<P> }> =>
    (loadSharedCode()?.then(load) ?? load()).then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        failed.add(() => {
          Loaded = lazy(fetchScreen);
        });
        throw error;
      },
    );
  let Loaded = lazy(fetchScreen);
  function OnDemand(props: P) {
    return <Loaded {...props} />;
  }
  OnDemand.displayName = name;
  return OnDemand;
}
