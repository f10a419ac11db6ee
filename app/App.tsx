import { type ReactNode, startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { mainAppStyle, Theme } from './components/theme';
import { STORAGE_KEYS } from './core/startup';
import { followLanguage } from './core/startup/language';
import { takePageData } from './core/startup/pageData';
import { configureStore, refreshSettled } from './core/store';
import { heldView } from './core/store/heldView';
import { AppNavigator } from './navigation/AppNavigator';
import { AlertHost } from './platform/alert';
import { GestureRoot } from './platform/gestures';
import { readPageData } from './platform/pageData';
import { fetchDeferredFonts, useAppFonts } from './platform/fonts';

// Built at load, so restoration of the saved slices starts before anything is
// drawn; the entry starts the login and the downloads (index.ts).
const { store, persistor } = configureStore();
followLanguage({ store, persistor });
// The day's data the page came with goes in once the saved slices are back,
// before the first screen is drawn: its cards need not wait for the login.
const pageData = readPageData();
const takeOnceRestored = () => {
  if (!persistor.getState().bootstrapped) return;
  stopTaking();
  takePageData(pageData);
};
const stopTaking = persistor.subscribe(takeOnceRestored);
takeOnceRestored();
// The screens see the store still while the first screen is drawn; it is
// drawn in a transition from the start (index.ts).
const view = heldView(store);
view.hold();

// The fonts that can wait are fetched once this run's refresh is off the wire:
// every dataset answered, failed, or timed out (each request has a limit).
// The refresh starts before this module runs (index.ts): the run began earlier.
const startedAt = Date.now() - performance.now();
const stopWaitingForData = store.subscribe(() => {
  if (!refreshSettled(store.getState(), STORAGE_KEYS, startedAt)) return;
  stopWaitingForData();
  fetchDeferredFonts();
});

function Busy() {
  return (
    <View style={styles.busy} testID="app-busy">
      <ActivityIndicator size="large" color={Theme.color.COLOR_PRIMARY} />
    </View>
  );
}

/**
 * Shows the busy indicator until the saved slices are back in the store. The
 * screens are then drawn in a transition, which a slow phone spreads over
 * frames instead of one long task, with the store held still meanwhile.
 */
function RestoredGate({ children }: { children: ReactNode }) {
  const [restored, setRestored] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    if (restored) return undefined;
    const lift = () => {
      if (!persistor.getState().bootstrapped) return;
      view.hold();
      startTransition(() => setRestored(true));
    };
    const stop = persistor.subscribe(lift);
    // Restoration may have ended between the first draw and this subscription.
    lift();
    return stop;
  }, [restored]);
  return restored ? children : <Busy />;
}

/** The first screen stands: what came during its drawing reaches it now. */
function ReleaseHeldStore() {
  useLayoutEffect(() => view.release(), []);
  return null;
}

export function App() {
  const fontsReady = useAppFonts();
  return (
    <GestureRoot style={mainAppStyle}>
      <Provider store={view.store}>
        <RestoredGate>
          {/* The phone knows its insets at start: the screens are drawn in the
              first pass, not after a round trip to the native side. */}
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <SafeAreaView style={mainAppStyle}>
              {fontsReady ? (
                <>
                  <ReleaseHeldStore />
                  <AppNavigator />
                </>
              ) : (
                <Busy />
              )}
            </SafeAreaView>
          </SafeAreaProvider>
        </RestoredGate>
        <AlertHost />
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.color.COLOR_WHITE },
});
