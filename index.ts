import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './app/App';
import { appName } from './app/config';
import { startUp } from './app/core/startup';
import { keepAppForOffline } from './app/platform/offlineShell';
import { dropPrerenderedFrameStyles } from './app/platform/prerenderedFrame';
import { splash } from './app/platform/splash';

// Up from the very start: the home screen hides it once it has been shown.
splash.keepUp();
// The login, the downloads and the position fix go out while React is still
// building the first frame, which takes a second on a slow phone.
startUp();
keepAppForOffline();
dropPrerenderedFrameStyles();

AppRegistry.registerComponent(appName.name, () => App);
// Expo's host (and the web page) start the component registered as "main".
registerRootComponent(App);
