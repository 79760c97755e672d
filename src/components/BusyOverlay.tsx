import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { moderateScale } from 'react-native-size-matters';

import { useAppStore } from '@/state';
import { Texts } from '@/texts/en';
import { FontFamily, FontSize, Tones } from '@/theme/constants';

import { LoaderAnimation } from './LoaderAnimation';
import { ModalLayer, takeEveryTouch } from './ModalLayer';
import { RNCText } from './RNCText';

/** The busy overlay: while the store is busy it covers every screen and takes every touch. */
export function BusyOverlay() {
  const loading = useAppStore((state) => state.loading);
  const message = useAppStore((state) => state.progressMessage) || Texts.loading;
  if (!loading) return null;
  return (
    <Portal>
      <ModalLayer
        tint="light"
        onStartShouldSetResponder={takeEveryTouch}
        aria-label={message}
        aria-busy
      >
        <View style={styles.box}>
          <LoaderAnimation size={moderateScale(50)} />
          <RNCText type="subtitle" style={styles.label}>
            {message}
          </RNCText>
        </View>
      </ModalLayer>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: {
    // Wider than square only when a progress text needs it.
    minWidth: moderateScale(100),
    height: moderateScale(100),
    paddingHorizontal: moderateScale(12),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    gap: moderateScale(6),
  },
  label: { fontFamily: FontFamily.ExtraBold, fontSize: FontSize.font20, color: Tones.accent },
});
