import './app/platform/gestures';

import { appName } from './app/config';
import { BACKGROUND_CHECK_MINUTES, checkAlertsInBackground } from './app/core/alerts/backgroundCheck';
import { startUp } from './app/core/startup';
import { backgroundCheck } from './app/platform/notifications';
import { keepAppForOffline } from './app/platform/offlineShell';
import { dropPrerenderedFrameStyles } from './app/platform/prerenderedFrame';
import { splash } from './app/platform/splash';
import { startApp } from './app/platform/startApp';

// Up from the very start: the home screen hides it once it has been shown.
splash.keepUp();
// The login, the downloads and the position fix go out before the app's own
// modules run, which takes a second on a slow phone.
startUp();
// Defined at once: a background run of the check starts this file with no screen to draw.
backgroundCheck.keepChecking(BACKGROUND_CHECK_MINUTES, checkAlertsInBackground);
keepAppForOffline();
dropPrerenderedFrameStyles();

// Required, not imported: in the browser the app's modules run in a later task
// (an import would run them with this file, and a dynamic one would fetch them apart).
// eslint-disable-next-line @typescript-eslint/no-require-imports
startApp(appName.name, () => require('./app/App') as typeof import('./app/App'));
