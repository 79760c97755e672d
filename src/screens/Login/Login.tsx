/*
 * Draws sign-in as two steps from the state that useLogin holds: the number form while currentStep
 * is 'Login', the OTP cells otherwise. Typed text and taps go up through callbacks, and values
 * come back as props, so what is kept here is only whether the resend button shows. Two counters
 * drive the OTP step: codesSent restarts the resend wait, and otpEntry remounts the cells.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCPressable, RNCText } from '@/components';
import { Tones } from '@/theme/constants';
import { Texts } from '@/texts/en';

import { AuthBackdrop } from '../auth/AuthBackdrop';
import { AuthButton, AuthHeading, MobileNumberField } from '../auth/AuthForm';
import type { AuthParamList } from '../navigation/linking';
import { OtpCells } from './OtpCells';
import { RESEND_AFTER_MS, useLogin } from './use-login';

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
  // Held above both steps, so the number and the counters outlive the swap of one step for the
  // other.
  const login = useLogin();
  const { currentStep, mobileNumber, setMobileNumber, handleSubmit } = login;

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
        <OtpStep
          mobileNumber={mobileNumber}
          codesSent={login.codesSent}
          otpEntry={login.otpEntry}
          onFilled={login.onOtpFilled}
          onChangeNumber={login.changeNumber}
          onResend={() => void login.resendOtp()}
        />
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

interface OtpStepProps {
  mobileNumber: string;
  codesSent: number;
  /**
   * Rises on a wrong code as well as on a new one, so a failed try empties the cells without
   * restarting the resend wait: after one code and one mismatch, codesSent is 1 and otpEntry is 2.
   */
  otpEntry: number;
  onFilled: (typed: string) => void;
  onChangeNumber: () => void;
  /**
   * Runs handleSubmit with the kept number. If no code comes, codesSent stays as it was and the
   * button remains.
   */
  onResend: () => void;
}

/** Whether "Resend OTP" shows: from RESEND_AFTER_MS after the latest code was sent. */
function useResendShown(codesSent: number): boolean {
  // codesSent starts at 0 and only grows, so -1 matches no count and the button starts hidden.
  const [shownFor, setShownFor] = useState(-1);
  useEffect(() => {
    const timer = setTimeout(() => setShownFor(codesSent), RESEND_AFTER_MS);
    // Drops the wait for an older code, and the timer of a step that has been left.
    return () => clearTimeout(timer);
  }, [codesSent]);
  // Comparing counts hides the button in the very render that brings a new code, with no reset:
  // when codesSent goes from 1 to 2, shownFor is still 1 until the new timer fires.
  return shownFor === codesSent;
}

function OtpStep({
  mobileNumber,
  codesSent,
  otpEntry,
  onFilled,
  onChangeNumber,
  onResend,
}: OtpStepProps) {
  const resendShown = useResendShown(codesSent);
  // Android's back key leads back to the number, as "Change number" does, not out of the app.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onChangeNumber();
      // True marks the press as handled, so neither earlier listeners nor the default exit run.
      return true;
    });
    // Without the removal, back on the number step would still be caught here.
    return () => subscription.remove();
  }, [onChangeNumber]);

  return (
    <>
      <RNCText style={styles.notice}>
        {Texts.auth.otpSentTo}
        <RNCText type="defaultBold">{mobileNumber}</RNCText>
      </RNCText>
      {/* A new entry is a new row of cells: empty, with focus on the first. */}
      <OtpCells key={otpEntry} onFilled={onFilled} />
      <View style={styles.otpActions}>
        <RNCPressable style={styles.textButton} onPress={onChangeNumber}>
          <RNCText type="defaultBold">{Texts.auth.changeNumber}</RNCText>
        </RNCPressable>
        {resendShown ? (
          <RNCPressable style={styles.textButton} onPress={onResend}>
            <RNCText type="defaultBold">{Texts.auth.resendOtp}</RNCText>
          </RNCPressable>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  deleteRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  textButton: { backgroundColor: Tones.none, padding: 0 },
  notice: { textAlign: 'center' },
  otpActions: { flexDirection: 'row', justifyContent: 'center', gap: moderateScale(24) },
});
