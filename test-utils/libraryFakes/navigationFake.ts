// For tests: a screen or a part drawn alone, outside any navigator, gets this
// navigation handle from `useNavigation`, which records where it was sent.
// Inside a navigator, React Navigation answers as it always does.
import { useContext } from 'react';

const actual = jest.requireActual('@react-navigation/native');

export const navigation = {
  navigate: jest.fn(),
  dispatch: jest.fn(),
  goBack: jest.fn(),
  push: jest.fn(),
  popTo: jest.fn(),
  setParams: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  openDrawer: jest.fn(),
  canGoBack: () => true,
};

export const navigationModule = {
  ...actual,
  useNavigation: function useNavigation() {
    const root = useContext(actual.NavigationContainerRefContext);
    const own = useContext(actual.NavigationContext);
    return own ?? root ?? navigation;
  },
};
