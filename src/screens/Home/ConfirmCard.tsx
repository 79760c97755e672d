import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText } from '@/components';
import { ModalLayer, takeEveryTouch } from '@/components/ModalLayer';
import { useOneAnswer } from '@/components/use-one-answer';
import { Texts } from '@/texts/en';
import { Tones, width } from '@/theme/constants';
import { isTablet } from '@/theme/device-kind';

export interface ConfirmCardProps {
  title: string;
  /** Under the title; none when the title asks the whole question. */
  text?: string;
  /** The confirming button; "Yes" unless told. */
  confirmLabel?: string;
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
function ConfirmLayer({
  title,
  text,
  confirmLabel = Texts.yes,
  onCancel,
  onConfirm,
  footer,
}: ConfirmCardProps) {
  const once = useOneAnswer();
  const cancel = useMemo(() => once(onCancel), [once, onCancel]);
  const confirm = useMemo(() => once(onConfirm), [once, onConfirm]);
  return (
    <ModalLayer
      aria-label={title}
      onStartShouldSetResponder={takeEveryTouch}
      onDismiss={cancel}
      style={styles.backdrop}
    >
      <View style={[styles.card, { width: width * (isTablet ? 0.65 : 0.8) }]}>
        <RNCButton accessibilityLabel={Texts.close} style={styles.close} onPress={cancel}>
          <Ionicons name="close" size={moderateScale(18)} color={Tones.muted} />
        </RNCButton>
        <RNCText type="subtitle" style={styles.centred}>
          {title}
        </RNCText>
        {text === undefined ? null : <RNCText style={styles.centred}>{text}</RNCText>}
        <View style={styles.buttons}>
          <RNCButton title={Texts.cancel} style={[styles.button, styles.cancel]} onPress={cancel} />
          <RNCButton
            title={confirmLabel}
            style={[styles.button, styles.yes]}
            textStyle={styles.yesText}
            onPress={confirm}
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
