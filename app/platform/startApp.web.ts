import { registerRootComponent } from 'expo';
import { type ComponentType, startTransition } from 'react';
import { AppRegistry } from 'react-native';

/**
 * In the browser the app's own modules (the navigator, the home screen) run
 * in a task of their own, after the one that ran the bundle and sent the
 * login and the downloads: one long task becomes two, with a paint and input
 * between them. The first draw is a transition, which React spreads over
 * frames; the pre-drawn frame stays until it is done.
 */
export function startApp(name: string, load: () => ComponentType): void {
  setTimeout(() => {
    const App = load();
    AppRegistry.registerComponent(name, () => App);
    // The web page starts the component registered as "main".
    startTransition(() => registerRootComponent(App));
  }, 0);
}
