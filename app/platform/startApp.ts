import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The phone runs the registered root as soon as the bundle has run, so it is registered at once. */
export function startApp(name: string, load: () => ComponentType): void {
  const App = load();
  AppRegistry.registerComponent(name, () => App);
  // Expo's host starts the component registered as "main".
  registerRootComponent(App);
}
