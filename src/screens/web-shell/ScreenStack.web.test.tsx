/*
 * Tests the web stack with the real sign-in and delete-account screens, inside the providers they
 * are rendered with. It types a number, opens the second screen and goes back, checking at each
 * step what is visible and that the typed text survives.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DeletePage, Login } from '@/screens/auth';
import { SessionProvider } from '@/storage/session';
import { Texts } from '@/texts/en';

import type { AuthParamList } from '../navigation/linking';
import { createScreenStack } from './ScreenStack.web';

const Stack = createScreenStack<AuthParamList>();

async function renderSignedOutOnWebStack() {
  render(
    <PaperProvider>
      <SessionProvider>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="LOGIN" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="LOGIN" component={Login} />
            <Stack.Screen name="DeletePage" component={DeletePage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SessionProvider>
    </PaperProvider>,
  );
  // An empty async act lets promise-driven updates started by mounting settle before the test
  // touches the screen.
  await act(async () => undefined);
}

/**
 * The stack hides covered screens with display none, which queries may skip; including hidden
 * elements lets the test find the heading and then assert on its visibility.
 */
const heading = () => screen.getByText(Texts.auth.welcome, { includeHiddenElements: true });
const mobileField = () =>
  screen.getByLabelText(Texts.auth.mobileLabel, { includeHiddenElements: true });

describe('the web screen stack', () => {
  it('keeps the sign-in screen, with what was typed, hidden beneath the delete-account screen', async () => {
    await renderSignedOutOnWebStack();
    fireEvent.changeText(mobileField(), '55555');
    fireEvent.press(screen.getByText('Click Here'));
    await act(async () => undefined);

    expect(screen.getByText('Delete your account')).toBeVisible();
    expect(heading()).not.toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => undefined);
    // Going back removes the top route altogether, so its text is gone, not just hidden.
    expect(screen.queryByText('Delete your account')).toBeNull();
    expect(heading()).toBeVisible();
    // The value would be lost if the stack had unmounted the covered screen.
    expect(mobileField().props.value).toBe('55555');
  });
});
