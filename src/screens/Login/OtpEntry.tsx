import { StyleSheet } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';
import { moderateScale } from 'react-native-size-matters';

import { FontFamily, FontSize, Tones } from '@/theme/constants';
import { Texts } from '@/texts/en';

import { OTP_CELL_SIZE } from './otp-cell-size';

export const OTP_LENGTH = 4;

/** The label by which assistive technology and the end-to-end tests find the OTP cells. */
export const OTP_INPUT_LABEL = Texts.auth.otpLabel;

export interface OtpEntryProps {
  /** Told the digits once every cell holds one. */
  onFilled: (typed: string) => void;
}

/** The four OTP cells of the sign-in screen's second step. */
export function OtpEntry({ onFilled }: OtpEntryProps) {
  return (
    <OtpInput
      numberOfDigits={OTP_LENGTH}
      type="numeric"
      focusColor={Tones.accent}
      blurOnFilled
      onFilled={onFilled}
      textInputProps={{ accessibilityLabel: OTP_INPUT_LABEL }}
      theme={{
        containerStyle: styles.cells,
        pinCodeContainerStyle: styles.cell,
        focusedPinCodeContainerStyle: styles.focusedCell,
        pinCodeTextStyle: styles.digit,
      }}
    />
  );
}

const styles = StyleSheet.create({
  cells: { justifyContent: 'center', gap: moderateScale(14) },
  cell: {
    width: OTP_CELL_SIZE,
    height: OTP_CELL_SIZE,
    borderRadius: moderateScale(10),
    backgroundColor: Tones.surface,
    borderColor: Tones.surface,
    borderWidth: 2,
    shadowColor: Tones.cardShadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  focusedCell: { borderColor: Tones.accent },
  digit: { fontSize: FontSize.font22, fontFamily: FontFamily.SemiBold, color: Tones.ink },
});
