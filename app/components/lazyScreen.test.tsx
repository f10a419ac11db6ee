/*
 * Drives `lazyScreen` with loads that the tests settle by hand, drawn inside the layout that shows
 * the busy indicator and the failure panel. A test draws the screen, settles one waiting load
 * inside `act` and checks what then stands on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { logFake, resetPlatformFakes } from '../../test-utils/platformFakes';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { settle } from '../../test-utils/settle';
import { screenBoundaryLayout, TRY_AGAIN } from './ScreenBoundary';
import { lazyScreen } from './lazyScreen';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  resetPlatformFakes();
  // React reports a caught error on the console too; the log fake is what counts.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

function Weather({ place }: { place: string }) {
  return <Text>weather at {place}</Text>;
}

/** A screen's code whose fetches each wait for the test to settle them. */
function fetches() {
  const pending: { resolve: (screen: typeof Weather) => void; reject: (error: Error) => void }[] = [];
  // Each call adds an entry, so the length of `pending` counts the fetches and the index gives
  // their order.
  const load = () => new Promise<typeof Weather>((resolve, reject) => pending.push({ resolve, reject }));
  return { pending, Screen: lazyScreen(load, 'WeatherScreen') };
}

const shownIn = (Screen: ComponentType<{ place: string }>) =>
  renderWithProviders(screenBoundaryLayout({ route: { name: 'Weather' }, children: <Screen place="Lahore" /> }));

test('a screen on demand shows the busy indicator until its code has come, then the screen with its props', async () => {
  const { pending, Screen } = fetches();
  shownIn(Screen);
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  await act(async () => {
    pending[0]!.resolve(Weather);
    await settle();
  });
  expect(screen.getByText('weather at Lahore')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('a failed fetch is logged and shows the failure panel, whose "Try again" fetches the code anew', async () => {
  const { pending, Screen } = fetches();
  shownIn(Screen);
  await act(async () => {
    pending[0]!.reject(new Error('offline'));
    await settle();
  });
  expect(screen.getByTestId('screen-failed')).toBeOnTheScreen();
  // The name in the log line is the route's, "Weather", not the "WeatherScreen" given to
  // `lazyScreen`.
  expect(logFake.errors).toEqual([
    ['The Weather screen failed', expect.objectContaining({ message: 'offline' }), expect.any(String)],
  ]);

  fireEvent.press(screen.getByText(TRY_AGAIN));
  // A second entry shows that the press ran the loader again. The first promise stays rejected, so
  // drawing it once more could only fail the same way.
  expect(pending).toHaveLength(2);
  await act(async () => {
    pending[1]!.resolve(Weather);
    await settle();
  });
  expect(screen.getByText('weather at Lahore')).toBeOnTheScreen();
});
