import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import type { LoadedApp } from './startApp';

/**
 * In the browser the app's own modules (the navigator, the home screen) run
 * in a task of their own, after the one that ran the bundle and sent the
 * login and the downloads: one long task becomes two, with a paint and input
 * between them. The first draw is a transition, which React spreads over
 * frames; the pre-drawn frame stays until it is done. It starts once the
 * saved data is back (or has been waited for long enough), so that the frame
 * gives way to the first screen itself, not to a busy indicator before it.
 */
export function startApp(name: string, load: () => LoadedApp): void {
  setTimeout(() => {
    const { App, firstDrawReady } = load();
    AppRegistry.registerComponent(name, () => App);
    // The web page starts the component registered as "main".
    void firstDrawReady.then(() => startTransition(() => registerRootComponent(App)));
  }, 0);
}
