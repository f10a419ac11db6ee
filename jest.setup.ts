import 'react-native-gesture-handler/jestSetup';
import { Dimensions } from 'react-native';

import { watchShortTimers } from './test-utils/shortTimers';

// Frames and animation ends are short timers here; `settle` waits for them.
watchShortTimers();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-constants', () => {
  const appConfig = require('./app.config').default;
  const expoConfig = appConfig({ config: {} });
  return { __esModule: true, default: { expoConfig }, expoConfig };
});
// The sliding panel's library needs Reanimated's real runtime.
jest.mock('@gorhom/bottom-sheet', () => require('./test-utils/libraryFakes/bottomSheetFake'));
jest.mock('react-native-reanimated-carousel', () => require('./test-utils/libraryFakes/carouselFake'));
jest.mock('@react-navigation/native', () => require('./test-utils/libraryFakes/navigationFake').navigationModule);
// Icons would load their font after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Every platform service is its fake (test-utils/platformFakes.ts, shellFakes.ts),
// which a test sets and reads; the test of a module itself unmocks it.
jest.mock('./app/platform/log', () => require('./test-utils/platformFakes').logModule);
jest.mock('./app/platform/alert', () => require('./test-utils/platformFakes').alertModule);
jest.mock('./app/platform/reachability', () => require('./test-utils/platformFakes').reachabilityModule);
jest.mock('./app/platform/urlOpener', () => require('./test-utils/platformFakes').urlOpenerModule);
jest.mock('./app/platform/system', () => require('./test-utils/platformFakes').systemModule);
jest.mock('./app/platform/sms', () => require('./test-utils/platformFakes').smsModule);
jest.mock('./app/platform/location', () => require('./test-utils/platformFakes').locationModule);
jest.mock('./app/platform/phoneLanguage', () => require('./test-utils/platformFakes').phoneLanguageModule);
jest.mock('./app/platform/layoutDirection', () => require('./test-utils/platformFakes').layoutDirectionModule);
jest.mock('./app/platform/notifications', () => require('./test-utils/platformFakes').notificationsModule);
jest.mock('./app/platform/push', () => require('./test-utils/shellFakes').pushModule);
jest.mock('./app/platform/splash', () => require('./test-utils/shellFakes').splashModule);
jest.mock('./app/platform/cloudStorage', () => require('./test-utils/shellFakes').cloudStorageModule);
jest.mock('./app/platform/pictureSize', () => require('./test-utils/platformFakes').pictureSizeModule);
// The test phone's reader keeps the system's default text size, where
// react-native's own mock has it doubled; a test of larger text sets its own.
Dimensions.set({
  window: { ...Dimensions.get('window'), fontScale: 1 },
  screen: { ...Dimensions.get('screen'), fontScale: 1 },
});

// The preset's native constants claim React Native 1000.0. The navigators
// choose their code by that version, and for one they take to be old they
// reach for InteractionManager, which the real 0.85 has deprecated. Report
// the version that is installed.
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = (require('react-native/package.json').version as string).split('.').map(Number);
  const preset = NativeModules.PlatformConstants.getConstants;
  NativeModules.PlatformConstants.getConstants = () => ({
    ...preset(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}
