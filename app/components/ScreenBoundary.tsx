import { type ComponentType, type ErrorInfo, type ReactNode, Suspense } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { log } from '../platform/log';
import { retryFailedScreens } from './lazyScreen';
import { en } from '../i18n/en';
import { useTexts } from '../i18n';
import { UiText } from './UiText';
import { Theme } from './theme';

export const SCREEN_FAILED = en.screenFailed;
export const TRY_AGAIN = en.tryAgain;

function ScreenFailed({ resetErrorBoundary }: FallbackProps) {
  const texts = useTexts();
  return (
    <View style={styles.screen} testID="screen-failed">
      <View style={styles.panel}>
        <UiText style={styles.message}>{texts.screenFailed}</UiText>
        <Pressable
          onPress={resetErrorBoundary}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <UiText style={styles.buttonText}>{texts.tryAgain}</UiText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Keeps a screen that throws while drawing to itself: it shows a small panel
 * with a way to draw it again, and the tabs and every other screen go on.
 */
export function ScreenBoundary({ name, children }: { name: string; children: ReactNode }) {
  const report = (error: unknown, info: ErrorInfo) =>
    log.error(`The ${name} screen failed`, error, info.componentStack ?? '');
  return (
    <ErrorBoundary FallbackComponent={ScreenFailed} onError={report} onReset={retryFailedScreens}>
      {children}
    </ErrorBoundary>
  );
}

/** While a screen's code is being fetched (lazyScreen.tsx). */
export function ScreenLoading() {
  return (
    <View style={styles.screen} testID="screen-loading">
      <ActivityIndicator size="large" color={Theme.color.COLOR_PRIMARY} />
    </View>
  );
}

/**
 * For a navigator's `screenLayout`: every screen it registers gets its own
 * boundary, and a busy indicator while its code comes; a failed fetch is the
 * boundary's, like any other failure of the screen.
 */
export function screenBoundaryLayout({ route, children }: { route: { name: string }; children: ReactNode }) {
  return (
    <ScreenBoundary name={route.name}>
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </ScreenBoundary>
  );
}

const wrapped = new WeakMap<ComponentType<never>, ComponentType<never>>();

/** The screen inside its own boundary; the same component each time, so screens are never built anew. */
export function withScreenBoundary<P extends object>(
  Screen: ComponentType<P>,
  name = Screen.displayName ?? Screen.name,
) {
  const known = wrapped.get(Screen as ComponentType<never>);
  if (known) return known as unknown as ComponentType<P>;
  function Guarded(props: P) {
    return (
      <ScreenBoundary name={name}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Guarded.displayName = `withScreenBoundary(${name})`;
  wrapped.set(Screen as ComponentType<never>, Guarded as ComponentType<never>);
  return Guarded;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.color.COLOR_WHITE },
  panel: {
    alignItems: 'center',
    padding: 20,
    marginHorizontal: 30,
    borderRadius: 8,
    backgroundColor: Theme.color.COLOR_GREY_WHITE,
    borderWidth: 1,
    borderColor: Theme.color.COLOR_DARK_SEPERATOR,
  },
  message: { fontSize: 18, color: Theme.color.COLOR_BLACK, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: Theme.color.COLOR_PRIMARY,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '700', color: Theme.color.COLOR_WHITE },
});
