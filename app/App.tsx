import { type ReactNode, startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { mainAppStyle, Theme } from './components/theme';
import { STORAGE_KEYS } from './core/startup';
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

// The browser keeps its pre-drawn frame until the first draw: when the saved
// data is back within this long, the frame gives way to the first screen with
// its cards, with no busy indicator between them; a slower restoration shows
// the busy indicator as before.
const RESTORATION_WAIT_MS = 200;
export const firstDrawReady: Promise<void> = Promise.race([
  persistor.restored().catch(() => undefined),
  new Promise<void>((resolve) => setTimeout(resolve, RESTORATION_WAIT_MS)),
]);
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

// The phone reports its insets at start. The browser has none to report (its
// provider measures them after the first draw, which would otherwise be an
// empty page): it starts from the window with no insets, and a notch found by
// that measurement comes in the next draw.
const startMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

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
          {/* The screens are drawn in the first pass, not after the insets have been measured. */}
          <SafeAreaProvider initialMetrics={startMetrics}>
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
