import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText, RNCTextInput } from '@/components';
import { ModalLayer, takeEveryTouch } from '@/components/ModalLayer';
import type { InternationalNumber } from '@/core/message-draft';
import { Texts } from '@/texts/en';
import { Tones, width } from '@/theme/constants';
import { isTablet } from '@/theme/device-kind';

import { sheetStyles } from './sheet-styles';

export interface MessageSheetProps {
  /** Whom the message is for, as the row names them. */
  name: string;
  /** The template filled in for them. */
  draft: string;
  /** The number WhatsApp takes, or why there is none (WhatsApp is then not offered). */
  whatsApp: InternationalNumber;
  /** Hands the text as it stands over to WhatsApp. */
  onWhatsApp: (text: string) => void;
  /** Hands it over to the messaging app. */
  onSms: (text: string) => void;
  onCancel: () => void;
}

const { draft: DRAFT, whatsApp: WHATSAPP, sms: SMS, cancel: CANCEL } = Texts.messages;

/** The drafted message, editable, and where to send it from: WhatsApp or SMS. */
export function MessageSheet(props: MessageSheetProps) {
  return (
    <Portal>
      <MessageLayer {...props} />
    </Portal>
  );
}

// Drawn inside the portal, so that its focus handling runs once it is on screen.
function MessageLayer({ name, draft, whatsApp, onWhatsApp, onSms, onCancel }: MessageSheetProps) {
  const [text, setText] = useState(draft);
  const { bottom } = useSafeAreaInsets();
  const title = Texts.messages.sheetTitle(name);

  return (
    <ModalLayer
      aria-label={title}
      onStartShouldSetResponder={takeEveryTouch}
      onDismiss={onCancel}
      style={styles.backdrop}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.avoider}>
        <View
          style={[
            sheetStyles.sheet,
            { paddingBottom: bottom + moderateScale(15) },
            isTablet && { width: width * 0.65 },
          ]}
        >
          <RNCText type="subtitle" numberOfLines={2}>
            {title}
          </RNCText>
          <RNCTextInput
            title={DRAFT}
            accessibilityLabel={DRAFT}
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={4}
            containerStyle={styles.textCard}
          />
          {whatsApp.ok ? null : (
            <RNCText type="small" style={styles.reason}>
              {whatsApp.reason}
            </RNCText>
          )}
          <View style={sheetStyles.buttons}>
            <RNCButton
              title={CANCEL}
              style={[sheetStyles.button, sheetStyles.secondary]}
              onPress={onCancel}
            />
            <RNCButton
              title={SMS}
              style={[sheetStyles.button, sheetStyles.secondary]}
              onPress={() => onSms(text)}
            />
            <RNCButton
              title={WHATSAPP}
              disabled={!whatsApp.ok}
              accessibilityHint={whatsApp.ok ? undefined : whatsApp.reason}
              style={[sheetStyles.button, sheetStyles.primary]}
              textStyle={sheetStyles.primaryText}
              onPress={() => onWhatsApp(text)}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Tones.scrim, justifyContent: 'flex-end' },
  avoider: { width: '100%', alignItems: 'center' },
  textCard: { shadowOpacity: 0, elevation: 0, borderWidth: 1, borderColor: Tones.hairline },
  reason: { color: Tones.mutedText },
});
