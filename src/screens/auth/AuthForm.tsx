import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText, RNCTextInput } from '@/components';
import { FontFamily, FontSize, Tones } from '@/theme/constants';
import { Texts } from '@/texts/en';

import { FieldGlyph } from './FieldGlyph';
import { typedMobile } from './mobile-number';

/** The screen's heading and the line under it. */
export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.heading}>
      <RNCText type="title" style={styles.title} accessibilityRole="header">
        {title}
      </RNCText>
      <RNCText style={styles.subtitle}>{subtitle}</RNCText>
    </View>
  );
}

export interface MobileNumberFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Told the field's text at the moment the keyboard's submit key is pressed. */
  onSubmit: (text: string) => void;
}

export function MobileNumberField({ value, onChangeText, onSubmit }: MobileNumberFieldProps) {
  return (
    <RNCTextInput
      accessibilityLabel={Texts.auth.mobileLabel}
      placeholder={Texts.auth.mobilePlaceholder}
      value={value}
      // No length limit: a pasted number with its country code is read whole, never cut.
      onChangeText={(text) => onChangeText(typedMobile(text))}
      onSubmitEditing={({ nativeEvent }) => onSubmit(nativeEvent.text)}
      keyboardType="phone-pad"
      autoComplete="tel-national"
      textContentType="telephoneNumber"
      returnKeyType="done"
      leftContainer={
        <View style={styles.glyph}>
          <FieldGlyph name="call-outline" size={FontSize.font20} color={Tones.accent} />
        </View>
      }
    />
  );
}

/** The blue pill button of the signed-out screens. */
export function AuthButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <RNCButton style={styles.button} onPress={onPress}>
      <RNCText type="title" style={styles.buttonLabel}>
        {label}
      </RNCText>
    </RNCButton>
  );
}

const styles = StyleSheet.create({
  heading: { gap: moderateScale(4) },
  title: { fontSize: FontSize.font24 },
  subtitle: { fontFamily: FontFamily.Light },
  glyph: { justifyContent: 'center', paddingHorizontal: moderateScale(6) },
  button: {
    backgroundColor: Tones.accent,
    // Far beyond half the height: both ends are half circles.
    borderRadius: 999,
    paddingVertical: moderateScale(12),
  },
  buttonLabel: { color: Tones.onPrimary },
});
