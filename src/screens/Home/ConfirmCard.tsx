import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText } from '@/components';
import { ModalLayer, takeEveryTouch } from '@/components/ModalLayer';
import { Texts } from '@/texts/en';
import { Tones, width } from '@/theme/constants';
import { isTablet } from '@/theme/device-kind';

export interface ConfirmCardProps {
  title: string;
  text: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Drawn under the two buttons. */
  footer?: ReactNode;
}

/** A yes-or-cancel question above every screen, the header included. */
export function ConfirmCard(props: ConfirmCardProps) {
  return (
    <Portal>
      <ConfirmLayer {...props} />
    </Portal>
  );
}

// Drawn inside the portal, so that its focus handling runs once it is on screen.
function ConfirmLayer({ title, text, onCancel, onConfirm, footer }: ConfirmCardProps) {
  // Android's back key answers the question with "Cancel" instead of leaving the app under it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onCancel();
      return true;
    });
    return () => subscription.remove();
  }, [onCancel]);
  return (
    <ModalLayer
      aria-label={title}
      onStartShouldSetResponder={takeEveryTouch}
      style={styles.backdrop}
    >
      <View style={[styles.card, { width: width * (isTablet ? 0.65 : 0.8) }]}>
        <RNCButton accessibilityLabel={Texts.close} style={styles.close} onPress={onCancel}>
          <Ionicons name="close" size={moderateScale(18)} color={Tones.muted} />
        </RNCButton>
        <RNCText type="subtitle" style={styles.centred}>
          {title}
        </RNCText>
        <RNCText style={styles.centred}>{text}</RNCText>
        <View style={styles.buttons}>
          <RNCButton
            title={Texts.cancel}
            style={[styles.button, styles.cancel]}
            onPress={onCancel}
          />
          <RNCButton
            title={Texts.yes}
            style={[styles.button, styles.yes]}
            textStyle={styles.yesText}
            onPress={onConfirm}
          />
        </View>
        {footer}
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Tones.scrim },
  card: {
    backgroundColor: Tones.surface,
    borderRadius: moderateScale(12),
    padding: moderateScale(15),
    paddingTop: moderateScale(30),
    gap: moderateScale(10),
  },
  close: {
    position: 'absolute',
    top: moderateScale(4),
    right: moderateScale(4),
    backgroundColor: Tones.none,
  },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: moderateScale(10), marginTop: moderateScale(5) },
  button: { flex: 1 },
  cancel: {
    backgroundColor: Tones.none,
    borderWidth: 1,
    borderColor: Tones.dangerSoft,
  },
  yes: { backgroundColor: Tones.dangerStrong },
  yesText: { color: Tones.onPrimary },
});
