/*
 * Draws the app's root: a gesture root filling the screen, with the loader, status bar, navigator
 * and toast inside it.
 */
import { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { RNCLoader, RNCToast } from '@/components';
import { usePermissions } from '@/sources';
import { Tones } from '@/theme/constants';

import { RootNavigator } from './RootNavigator';

export function Routes() {
  const { requestAllPermission } = usePermissions();

  // Runs after the first commit, and again if usePermissions hands back a new function, so
  // requests stay single only while that function is stable.
  useEffect(() => {
    requestAllPermission();
  }, [requestAllPermission]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <RNCLoader />
      <StatusBar backgroundColor={Tones.statusBar} barStyle="dark-content" />
      <RootNavigator />
      <RNCToast />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
