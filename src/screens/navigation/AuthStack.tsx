/*
 * Lays out the signed-out screens as a stack that opens on 'LOGIN', with the delete page as its
 * other route. Headers are off, so each screen draws its own top, over a background taken from the
 * theme.
 */
import { DeletePage } from '@/screens/auth';
import { Tones } from '@/theme/constants';
import { useThemeColor } from '@/theme/use-theme-color';

import type { AuthParamList } from './linking';
import { createScreenStack } from '../web-shell/ScreenStack';
import { SignInScreen } from '../web-shell/SignInScreen';

/**
 * Made once, outside the component: a stack made on each render would be a new component type, and
 * its screens would lose their state.
 */
const Stack = createScreenStack<AuthParamList>();

/** The signed-out side; its screens keep the platform's default orientation. */
export function AuthStack() {
  const background = useThemeColor({}, 'background');
  return (
    <Stack.Navigator
      initialRouteName="LOGIN"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: background },
        animation: 'slide_from_right',
        gestureEnabled: false,
        fullScreenGestureEnabled: false,
        headerBackButtonDisplayMode: 'minimal',
        headerStyle: { backgroundColor: Tones.ink },
        headerTintColor: Tones.onPrimary,
        headerShadowVisible: false,
      }}
    >
      <Stack.Screen name="LOGIN" component={SignInScreen} />
      <Stack.Screen name="DeletePage" component={DeletePage} />
    </Stack.Navigator>
  );
}
