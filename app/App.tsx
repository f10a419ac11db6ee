import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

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

export function App() {
  const fontsReady = useAppFonts();
  return (
    <GestureHandlerRootView style={mainAppStyle}>
      <Provider store={store}>
        <PersistGate loading={<Busy />} persistor={persistor}>
          <SafeAreaProvider>
            <SafeAreaView style={mainAppStyle}>{fontsReady ? <AppNavigator /> : <Busy />}</SafeAreaView>
          </SafeAreaProvider>
        </PersistGate>
        <AlertHost />
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.color.COLOR_WHITE },
});
