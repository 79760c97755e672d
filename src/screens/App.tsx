import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionProvider } from '@/storage/session';
import { startingSafeArea } from '@/theme/safe-area-start';

import { Routes } from './navigation';
import { checkForUpdate } from './shell/check-for-update';
import { OverlayHost } from './web-shell/OverlayHost';
import { useAppFonts } from './web-shell/use-app-fonts';

// The splash stays up until navigation is ready; the shell hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ fade: true });

export function App() {
  const [fontsLoaded, fontError] = useAppFonts();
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
