import { useEffect, type ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { RNCLoader, RNCToast } from '@/components';
import { usePermissions } from '@/sources';
import { Tones } from '@/theme/constants';

/**
 * What every platform draws around its screens: the busy overlay, the status bar and the toast.
 * The permissions are asked for once, at start.
 */
export function RoutesFrame({ children }: { children: ReactNode }) {
  const { requestAllPermission } = usePermissions();

  useEffect(() => {
    requestAllPermission();
  }, [requestAllPermission]);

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
