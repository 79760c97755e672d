import { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Appearance } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, ThemeProvider } from 'react-native-paper';

import { ToastBar } from './ToastBar';

/**
 * The theme paper's provider gives what it encloses, made the same way: on the web the overlay
 * host leaves the provider out, and the toast is the one paper part there that draws with it.
 */
function usePaperTheme() {
  const [scheme, setScheme] = useState(() => Appearance.getColorScheme() || 'light');
  // Like the provider, it follows changes of the setting and does not ask for it at start.
  const [reduceMotion, setReduceMotion] = useState(false);

  useEffect(() => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      setScheme(colorScheme || 'light'),
    );
    return () => subscription.remove();
  }, []);
  useEffect(() => {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion);
    return () => subscription.remove();
  }, []);

  return useMemo(() => {
    const base = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
    return { ...base, version: 3 as const, isV3: true, animation: { scale: reduceMotion ? 0 : 1 } };
  }, [scheme, reduceMotion]);
}

/** The toast as it looks inside paper's provider. */
export function PaperToast() {
  return (
    <ThemeProvider theme={usePaperTheme()}>
      <ToastBar />
    </ThemeProvider>
  );
}
