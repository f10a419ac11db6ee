import { type ReactNode, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { mainAppStyle, Theme } from './components/theme';
import { configureStore } from './core/store';
import { AppNavigator } from './navigation/AppNavigator';
import { AlertHost } from './platform/alert';
import { useAppFonts } from './platform/fonts';

// Built at load, so restoration of the saved slices starts before anything is
// drawn; the entry starts the login and the downloads (index.ts).
const { store, persistor } = configureStore();

function Busy() {
  return (
    <View style={styles.busy} testID="app-busy">
      <ActivityIndicator size="large" color={Theme.color.COLOR_PRIMARY} />
    </View>
  );
}

/** Shows the busy indicator until the saved slices are back in the store. */
function RestoredGate({ children }: { children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return restored ? children : <Busy />;
}

export function App() {
  const fontsReady = useAppFonts();
  return (
    <GestureHandlerRootView style={mainAppStyle}>
      <Provider store={store}>
        <RestoredGate>
          <SafeAreaProvider>
            <SafeAreaView style={mainAppStyle}>{fontsReady ? <AppNavigator /> : <Busy />}</SafeAreaView>
          </SafeAreaProvider>
        </RestoredGate>
        <AlertHost />
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.color.COLOR_WHITE },
});
