import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RNCText, RNCTextInput } from '@/components';
import type { InternationalNumber } from '@/core/message-draft';
import { Texts } from '@/texts/en';
import { Tones } from '@/theme/constants';

import { BottomSheet, SheetButton, bottomSheetStyles } from './BottomSheet';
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
export function MessageSheet({
  name,
  draft,
  whatsApp,
  onWhatsApp,
  onSms,
  onCancel,
}: MessageSheetProps) {
  const [text, setText] = useState(draft);
  const title = Texts.messages.sheetTitle(name);
  return (
    <BottomSheet label={title} onDismiss={onCancel}>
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
        containerStyle={bottomSheetStyles.field}
      />
      {whatsApp.ok ? null : (
        <RNCText type="small" style={styles.reason}>
          {whatsApp.reason}
        </RNCText>
      )}
      <View style={sheetStyles.buttons}>
        <SheetButton title={CANCEL} onPress={onCancel} />
        <SheetButton title={SMS} onPress={() => onSms(text)} />
        <SheetButton
          main
          title={WHATSAPP}
          disabled={!whatsApp.ok}
          accessibilityHint={whatsApp.ok ? undefined : whatsApp.reason}
          onPress={() => onWhatsApp(text)}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  reason: { color: Tones.mutedText },
});
