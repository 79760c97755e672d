import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FontFiles } from '@/theme/constants';
import { startingSafeArea } from '@/theme/safe-area-start';

import { Routes } from './navigation';
import { checkForUpdate } from './shell/check-for-update';
import { OverlayHost } from './shell/OverlayHost';
import { SessionProvider } from './utils';

// The splash stays up until navigation is ready; the shell hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ fade: true });

export function App() {
  const [fontsLoaded, fontError] = useFonts(FontFiles);
  const [safeArea] = useState(startingSafeArea);

  useEffect(() => {
    checkForUpdate();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <SessionProvider>
        {/* The overlay layer's host: overlays and the snackbar's default look. */}
        <OverlayHost>{fontsLoaded || fontError ? <Routes /> : null}</OverlayHost>
      </SessionProvider>
    </SafeAreaProvider>
  );
}
