// The gesture library must be loaded before any screen that uses it, and every
// gesture must sit inside its root view on the phone.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
