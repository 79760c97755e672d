import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { RNCLoader, RNCToast } from '@/components';
import { usePermissions } from '@/sources';
import { useAppStore } from '@/state';
import { useSession } from '@/storage/session';
import { Tones } from '@/theme/constants';
import { useThemeColor } from '@/theme/use-theme-color';

import { AuthStack } from './AuthStack';
import { documentTitle } from './document-title';
import { linking, type RootParamList } from './linking';
import { SignedIn } from './SignedIn';
import { createScreenStack } from './ScreenStack';

export const SPLASH_DELAY_MS = 1500;

/** The root stack navigator. */
export const Stack = createScreenStack<RootParamList>();

export function Routes() {
  const appTheme = useAppStore((state) => state.appTheme);
  const background = useThemeColor({}, 'background');
  const { session } = useSession();
  const { requestAllPermission } = usePermissions();
  const splashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    requestAllPermission();
  }, [requestAllPermission]);

  useEffect(() => () => clearTimeout(splashTimer.current), []);

  const onReady = useCallback(() => {
    if (splashTimer.current !== undefined) return;
    splashTimer.current = setTimeout(() => {
      SplashScreen.hideAsync().catch(() => undefined);
    }, SPLASH_DELAY_MS);
  }, []);

  const theme = appTheme === 'dark' ? DarkTheme : DefaultTheme;
  return (
    <GestureHandlerRootView style={styles.root}>
      <RNCLoader />
      <StatusBar backgroundColor={Tones.statusBar} barStyle="dark-content" />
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
      <RNCToast />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
