/*
 * Chooses which side of the app is mounted from the stored session, and hides the splash a fixed
 * time after navigation reports ready. Signing in or out needs no navigate call: the session
 * change swaps the one registered screen, and the other side's screens leave with it.
 */
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef } from 'react';

import { useAppStore } from '@/state';
import { useSession } from '@/storage/session';
import { useThemeColor } from '@/theme/use-theme-color';

import { AuthStack } from './AuthStack';
import { documentTitle } from '../web-shell/document-title';
import { linking, type RootParamList } from './linking';
import { SignedIn } from '../web-shell/SignedIn';
import { createScreenStack } from '../web-shell/ScreenStack';

export const SPLASH_DELAY_MS = 1500;

/** The root stack navigator. */
export const Stack = createScreenStack<RootParamList>();

/**
 * The navigation container and the root stack: the signed-out side, or the signed-in one once a
 * session is stored. It hides the splash once navigation is ready.
 */
export function RootNavigator() {
  const appTheme = useAppStore((state) => state.appTheme);
  const background = useThemeColor({}, 'background');
  const { session } = useSession();
  const splashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The ref is read at unmount, not when the effect runs, because the timer is set later, in
  // onReady.
  useEffect(() => () => clearTimeout(splashTimer.current), []);

  const onReady = useCallback(() => {
    // The id stays in the ref after the timer has fired, so a repeated call never starts a second
    // one.
    if (splashTimer.current !== undefined) return;
    splashTimer.current = setTimeout(() => {
      // A failed hide is ignored, as otherwise it would surface as an unhandled rejection.
      SplashScreen.hideAsync().catch(() => undefined);
    }, SPLASH_DELAY_MS);
  }, []);

  const theme = appTheme === 'dark' ? DarkTheme : DefaultTheme;
  return (
    <NavigationContainer
      theme={theme}
      linking={linking}
      documentTitle={documentTitle}
      onReady={onReady}
    >
      <Stack.Navigator
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: background },
          animation: 'slide_from_right',
          headerBackButtonDisplayMode: 'minimal',
          headerShadowVisible: false,
        }}
      >
        {session ? (
          <Stack.Screen name="App" component={SignedIn} />
        ) : (
          <Stack.Screen name="Auth" component={AuthStack} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
