import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { RNCLoader, RNCToast } from '@/components';
import { Tones } from '@/theme/constants';

/**
 * What every platform draws around its screens: the busy overlay, the status bar and the toast.
 * Nothing is asked at start: the Home screen tells why it reads the contacts before it asks.
 */
export function RoutesFrame({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <RNCLoader />
      <StatusBar backgroundColor={Tones.statusBar} barStyle="dark-content" />
      {children}
      <RNCToast />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
