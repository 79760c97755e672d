import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { RNCPressable, RNCText } from '@/components';
import { Tones } from '@/theme/constants';
import { Texts } from '@/texts/en';

import { AuthBackdrop } from '../auth/AuthBackdrop';
import { AuthButton, AuthHeading, MobileNumberField } from '../auth/AuthForm';
import type { AuthParamList } from '../navigation/linking';
import { OtpCells } from './OtpCells';
import { useLogin } from './use-login';

export type LoginProps = NativeStackScreenProps<AuthParamList, 'LOGIN'>;

export function Login({ navigation }: LoginProps) {
  return <SignInForm onOpenDeletePage={() => navigation.navigate('DeletePage')} />;
}

export interface SignInFormProps {
  /** Opens the delete-account screen from its row; without it, no row. */
  onOpenDeletePage?: () => void;
}

/** The sign-in screen's page: the mobile-number step, then the OTP step. */
export function SignInForm({ onOpenDeletePage }: SignInFormProps) {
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
          {onOpenDeletePage ? <DeleteAccountRow onOpen={onOpenDeletePage} /> : null}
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
      <OtpCells onFilled={onFilled} />
      <RNCPressable style={[styles.textButton, styles.changeNumber]} onPress={onChangeNumber}>
        <RNCText type="defaultBold">{Texts.auth.changeNumber}</RNCText>
      </RNCPressable>
    </>
  );
}

const styles = StyleSheet.create({
  deleteRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  textButton: { backgroundColor: Tones.none, padding: 0 },
  notice: { textAlign: 'center' },
  changeNumber: { alignSelf: 'center' },
});
