/*
 * Tests that the sign-in route, which draws nothing itself, reports its focus through the
 * SignInShown context. A small shell keeps the reported value in state and prints it as text, so
 * the test reads the text while it moves through the stack by ref and by button.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { RNCPressable } from '@/components';

import type { AuthParamList } from '../navigation/linking';
import { createScreenStack } from './ScreenStack.web';
import { SignInShown } from './sign-in-shown';
import { SignInScreen } from './SignInScreen.web';

const Stack = createScreenStack<AuthParamList>();

/** Stands in for the delete-account screen, with its way back. */
function Beyond({ navigation }: { navigation: { goBack: () => void } }) {
  return (
    <RNCPressable onPress={() => navigation.goBack()}>
      <Text>Back</Text>
    </RNCPressable>
  );
}

/** The signed-out stack with the sign-in route's place, and the shell that is told. */
function Shell({ navigation }: { navigation: typeof ref }) {
  // Starts true, as in the web shell, so the first check holds even before the route reports; the
  // switch to hidden and back is what shows the reports arriving.
  const [shown, setShown] = useState(true);
  return (
    <SignInShown.Provider value={setShown}>
      <Text>{shown ? 'sign-in shown' : 'sign-in hidden'}</Text>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="LOGIN" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LOGIN" component={SignInScreen} />
          <Stack.Screen name="DeletePage" component={Beyond} />
        </Stack.Navigator>
      </NavigationContainer>
    </SignInShown.Provider>
  );
}

/**
 * Lets the test navigate from outside the tree; it works only once the container has mounted,
 * hence the wait after render.
 */
const ref = createNavigationContainerRef<AuthParamList>();

describe("the sign-in route's place on the web", () => {
  it('tells the shell the sign-in screen is hidden while a screen above it shows, and shown again after', async () => {
    render(<Shell navigation={ref} />);
    await act(async () => undefined);
    expect(screen.getByText('sign-in shown')).toBeTruthy();

    // The new route goes on top while the sign-in route stays mounted and loses focus, so its
    // effect runs and passes false to the shell.
    act(() => ref.navigate('DeletePage'));
    expect(screen.getByText('sign-in hidden')).toBeTruthy();

    fireEvent.press(screen.getByText('Back'));
    await act(async () => undefined);
    expect(screen.getByText('sign-in shown')).toBeTruthy();
  });
});
