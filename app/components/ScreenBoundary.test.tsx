/*
 * Exercises the screen boundary on its own, around a component that throws, and inside the whole
 * navigator, with the gallery and home screens mocked. The gallery mock consults a shared flag at
 * each draw, so a test can mend it between a failure and a retry. Failures are read from the log
 * fake, which is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logFake, resetPlatformFakes } from '../../test-utils/platformFakes';
import { expectOnlyTabNameWarnings } from '../../test-utils/navigationWarnings';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { settle } from '../../test-utils/settle';
import { AppNavigator, navigationRef } from '../navigation/AppNavigator';
import { navigate } from '../navigation/NavigationService';
import { ScreenBoundary, withScreenBoundary } from './ScreenBoundary';

// A gallery that throws while it draws, until it is mended.
const mockGallery = { broken: true };
// Jest lifts this call above the imports, so the factory requires React itself and may name outer
// variables only if they start with "mock".
jest.mock('../screens/gallery/GalleryScreen', () => {
  const { createElement } = require('react');
  const { Text: MockText } = require('react-native');
  return {
    GalleryScreen: () => {
      // The flag is read while drawing, not while the module loads, so flipping it changes the
      // very next draw.
      if (mockGallery.broken) throw new Error('gallery broke');
      return createElement(MockText, null, 'the gallery');
    },
  };
});
jest.mock('../screens/home/HomeScreen', () => {
  const { createElement } = require('react');
  const { Text: MockText } = require('react-native');
  return { HomeScreen: () => createElement(MockText, null, 'home screen') };
});

// React reports every caught error on the console as well; the log fake is what counts here.
let consoleError: jest.SpyInstance;
expectOnlyTabNameWarnings();

// The retry test leaves the gallery mended, so the flag is set back each time.
beforeEach(() => {
  resetPlatformFakes();
  mockGallery.broken = true;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/**
 * Settling inside the same act lets the updates that follow the step reach the tree before the
 * test looks at it.
 */
async function run(step: () => void) {
  await act(async () => {
    step();
    await settle();
  });
}

function Throws(): never {
  throw new Error('boom');
}

describe('ScreenBoundary', () => {
  it('shows the panel in place of a screen that throws, logs it, and leaves its neighbours drawn', () => {
    renderWithProviders(
      <>
        <ScreenBoundary name="Broken">
          <Throws />
        </ScreenBoundary>
        <Text>the neighbour</Text>
      </>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByText('the neighbour')).toBeOnTheScreen();
    expect(logFake.errors).toHaveLength(1);
    expect(logFake.errors[0]![0]).toBe('The Broken screen failed');
    expect((logFake.errors[0]![1] as Error).message).toBe('boom');
  });

  it('wraps a screen once, so the same screen is never built anew', () => {
    const Screen = () => <Text>x</Text>;
    // The wrapper is kept per component. A new one on each call would be another type to React,
    // which would unmount the screen and lose its state.
    expect(withScreenBoundary(Screen)).toBe(withScreenBoundary(Screen));
  });
});

describe('screens of the navigation tree', () => {
  it('a screen that throws shows the panel, the tabs still work, and Try again draws it anew', async () => {
    renderWithProviders(<AppNavigator />);
    await act(settle);
    await run(() => navigate('Gallery'));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(logFake.errors.some(([message]) => message === 'The Gallery screen failed')).toBe(true);

    fireEvent.press(screen.getByLabelText(/^Home, tab/));
    await act(settle);
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');

    // The gallery is mended only once its panel is up again, so it is the press on Try again,
    // resetting the boundary, that draws it.
    await run(() => navigate('Gallery'));
    mockGallery.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(settle);
    expect(screen.getByText('the gallery')).toBeOnTheScreen();
  });
});
