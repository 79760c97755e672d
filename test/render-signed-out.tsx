import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { RNCText, RNCToast } from '@/components';
import { SessionProvider, useSession } from '@/storage/session';

import type { AuthParamList } from '@/screens/navigation/linking';
import { DeletePage, Login } from '@/screens/auth';

const Stack = createNativeStackNavigator<AuthParamList>();

/** The signed-out side as the shell draws it: a session swaps it for a signed-in marker. */
function SignedOutSide({ initialRouteName }: { initialRouteName: keyof AuthParamList }) {
  const { session } = useSession();
  if (session) return <RNCText>{`Signed in as ${session.mobileno}`}</RNCText>;
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LOGIN" component={Login} />
        <Stack.Screen name="DeletePage" component={DeletePage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Renders the signed-out screens for a screen test, with the session and the toast, and waits
 * for the first read of the stored session.
 */
export async function renderSignedOut(initialRouteName: keyof AuthParamList = 'LOGIN') {
  const view = render(
    <PaperProvider>
      <SessionProvider>
        <SignedOutSide initialRouteName={initialRouteName} />
      </SessionProvider>
      <RNCToast />
    </PaperProvider>,
  );
  await act(async () => undefined);
  return view;
}
