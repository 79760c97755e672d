import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { moderateScale } from 'react-native-size-matters';

import { Tones } from '@/theme/constants';

import { ModalLayer } from '../ModalLayer';

export interface RNCAlertProps {
  header?: ReactNode;
  body?: ReactNode;
  footer?: ReactNode;
}

/** A modal card above every screen; it shows while the caller draws it and has no close of its own. */
export function RNCAlert({ header, body, footer }: RNCAlertProps) {
  return (
    <Portal>
      <ModalLayer tint="dark">
        <View style={styles.card}>
          {header}
          {body}
          {footer}
        </View>
      </ModalLayer>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: {
    width: moderateScale(300),
    backgroundColor: Tones.surface,
    borderRadius: moderateScale(12),
    padding: moderateScale(13),
  },
});
