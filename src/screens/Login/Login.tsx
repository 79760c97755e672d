import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';
import { moderateScale } from 'react-native-size-matters';

import { RNCPressable, RNCText } from '@/components';
import { FontFamily, FontSize, Tones, isIOS } from '@/theme/constants';
import { Texts } from '@/texts/en';

import { AuthBackdrop } from '../auth/AuthBackdrop';
import { AuthButton, AuthHeading, MobileNumberField } from '../auth/AuthForm';
import type { AuthParamList } from '../navigation/linking';
import { useLogin } from './use-login';

export const OTP_LENGTH = 4;

/** The label by which assistive technology and the end-to-end tests find the OTP cells. */
export const OTP_INPUT_LABEL = Texts.auth.otpLabel;

export type LoginProps = NativeStackScreenProps<AuthParamList, 'LOGIN'>;

export function Login({ navigation }: LoginProps) {
  const { currentStep, mobileNumber, setMobileNumber, handleSubmit, onOtpFilled, changeNumber } =
    useLogin();

  return (
    <AuthBackdrop>
      <AuthHeading title={Texts.auth.welcome} subtitle={Texts.auth.signInSubtitle} />
      {currentStep === 'Login' ? (
        <>
          <MobileNumberField
            value={mobileNumber}
            onChangeText={setMobileNumber}
            onSubmit={(text) => void handleSubmit(text)}
          />
          <AuthButton label={Texts.auth.getOtp} onPress={() => void handleSubmit(mobileNumber)} />
          {isIOS ? <DeleteAccountRow onOpen={() => navigation.navigate('DeletePage')} /> : null}
        </>
      ) : (
        <OtpStep mobileNumber={mobileNumber} onFilled={onOtpFilled} onChangeNumber={changeNumber} />
      )}
    </AuthBackdrop>
  );
}

function DeleteAccountRow({ onOpen }: { onOpen: () => void }) {
  return (
    <View style={styles.deleteRow}>
      <RNCText>{Texts.auth.deleteAccountAsk}</RNCText>
      <RNCPressable style={styles.textButton} onPress={onOpen}>
        <RNCText type="defaultBold">{Texts.auth.clickHere}</RNCText>
      </RNCPressable>
    </View>
  );
}

function OtpStep({
  mobileNumber,
  onFilled,
  onChangeNumber,
}: {
  mobileNumber: string;
  onFilled: (typed: string) => void;
  onChangeNumber: () => void;
}) {
  return (
    <>
      <RNCText style={styles.notice}>
        {Texts.auth.otpSentTo}
        <RNCText type="defaultBold">{mobileNumber}</RNCText>
      </RNCText>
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
      <RNCPressable style={[styles.textButton, styles.changeNumber]} onPress={onChangeNumber}>
        <RNCText type="defaultBold">{Texts.auth.changeNumber}</RNCText>
      </RNCPressable>
    </>
  );
}

const CELL = moderateScale(54);

const styles = StyleSheet.create({
  deleteRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  textButton: { backgroundColor: Tones.none, padding: 0 },
  notice: { textAlign: 'center' },
  changeNumber: { alignSelf: 'center' },
  cells: { justifyContent: 'center', gap: moderateScale(14) },
  cell: {
    width: CELL,
    height: CELL,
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
