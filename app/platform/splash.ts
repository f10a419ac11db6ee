import * as SplashScreen from 'expo-splash-screen';

import { log } from './log';

export interface Splash {
  /** Keeps the start-up splash up until `hide`; call it at the entry. */
  keepUp(): void;
  hide(): void;
}

export const splash: Splash = {
  keepUp() {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => log.error('Could not keep the splash up', error));
  },
  hide() {
    SplashScreen.hideAsync().catch((error: unknown) => log.error('Could not hide the splash', error));
  },
};
