import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The app's root, and what its first draw may wait for (the browser's pre-drawn frame stands meanwhile). */
export interface LoadedApp {
  App: ComponentType;
  firstDrawReady: Promise<void>;
}

/**
 * The phone runs the registered root as soon as the bundle has run, so it is
 * registered at once: there is no frame to stand meanwhile, and the root
 * shows its own busy indicator.
 */
export function startApp(name: string, load: () => LoadedApp): void {
  const { App } = load();
  AppRegistry.registerComponent(name, () => App);
  // Expo's host starts the component registered as "main".
  registerRootComponent(App);
}
