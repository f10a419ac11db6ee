/*
 * Mounts the header on a real stack navigator and checks when its share control appears, that
 * pressing it calls the given callback, and that Back leaves the screen. showHeader renders the
 * stack, waits, presses through from the first screen and waits again, so each test starts with
 * the header on top and a screen beneath it to return to.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { settle } from '../../test-utils/settle';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

const Stack = createStackNavigator();

/** A header on the second screen of a stack, over a first screen that opens it. */
async function showHeader(props: ScreenHeaderProps) {
  // The stack's own header is switched off, so the "Back" control the tests find is the one
  // ScreenHeader draws.
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First">
          {({ navigation }) => (
            <Pressable onPress={() => navigation.navigate('Second')}>
              <Text>first screen</Text>
            </Pressable>
          )}
        </Stack.Screen>
        <Stack.Screen name="Second">{() => <ScreenHeader {...props} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(settle);
  fireEvent.press(screen.getByText('first screen'));
  await act(settle);
}

// The header tests shareButton against undefined, not for a certain word, so 'yes' works like
// 'show', and a callback alone draws nothing.
test.each<{ case: string; props: ScreenHeaderProps; share: boolean }>([
  {
    case: 'with shareButton',
    props: { title: 'Details', shareButton: 'show', openShareDialog: jest.fn() },
    share: true,
  },
  {
    case: 'with any other value',
    props: { title: 'Details', shareButton: 'yes', openShareDialog: jest.fn() },
    share: true,
  },
  {
    case: 'without shareButton, even given the dialog',
    props: { title: 'Search', openShareDialog: jest.fn() },
    share: false,
  },
])('the share control shows only $case', async ({ props, share }) => {
  await showHeader(props);
  expect(screen.getByText(props.title)).toBeOnTheScreen();
  // The query gives null instead of throwing when nothing matches, so one line serves both the
  // shown and the hidden rows.
  expect(screen.queryByLabelText('Share') !== null).toBe(share);
  if (share) {
    fireEvent.press(screen.getByLabelText('Share'));
    // An empty argument list is part of the check: the press event must not be passed on to the
    // callback.
    expect(props.openShareDialog).toHaveBeenCalledWith();
  }
});

// The empty title shows that Back does not depend on there being a title to draw.
test.each(['Weather', ''])('back goes back one screen in its stack (title "%s")', async (title) => {
  await showHeader({ title });
  fireEvent.press(screen.getByLabelText('Back'));
  await act(settle);
  expect(screen.getByText('first screen')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).not.toBeOnTheScreen();
});
