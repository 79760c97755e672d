import { useCallback, useState } from 'react';

import { otpText, sendOtp } from '@/service/account';
import { useSession } from '@/storage/session';
import { runBusy } from '@/state';
import { Texts } from '@/texts/en';

import { assertMobileLength } from '../auth/mobile-number';
import { useRequestGate } from '../auth/request-gate';

export type LoginStep = 'Login' | 'OTP';

export const OTP_MISMATCH_MESSAGE = Texts.auth.otpMismatch;
/** How long the busy overlay shows after a match, before the signed-in side appears. */
export const SIGN_IN_DELAY_MS = 1000;

export interface LoginModel {
  currentStep: LoginStep;
  mobileNumber: string;
  setMobileNumber: (text: string) => void;
  /** Checks the number and asks the service for an OTP; moves to "OTP" when one came. */
  handleSubmit: (text: string) => Promise<void>;
  /** Compares the typed digits with the OTP of the reply and signs in on a match. */
  handleOTP: (typed: string) => Promise<void>;
  /** Resolves 1000 ms after it starts, having signed in with the typed number. */
  promisedFunction: () => Promise<void>;
  /** All four cells are filled: the overlay covers the screen at once, then the comparison. */
  onOtpFilled: (typed: string) => void;
  /** Back from "OTP" to "Login" with the number kept for editing; the OTP sent is forgotten. */
  changeNumber: () => void;
}

export function useLogin(): LoginModel {
  const { signIn } = useSession();
  const [currentStep, setCurrentStep] = useState<LoginStep>('Login');
  // The OTP lives here only: it is never logged, stored or shown.
  const [expectedOtp, setExpectedOtp] = useState('');
  const [mobileNumber, setMobileNumber] = useState('');
  // Every extra OTP request counts against the service's limit for the number.
  const otpRequest = useRequestGate();
  const otpCheck = useRequestGate();

  const handleSubmit = useCallback(
    async (text: string) => {
      if (!otpRequest.enter()) return;
      try {
        await runBusy('handleSubmit', async () => {
          assertMobileLength(text);
          const result = await sendOtp({ mobileno: text });
          // No result: sendOtp has told the user why.
          if (result?.code === 100) {
            setExpectedOtp(otpText(result.OTP));
            setCurrentStep('OTP');
          }
        });
      } finally {
        otpRequest.leave();
      }
    },
    [otpRequest],
  );

  const promisedFunction = useCallback(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          signIn({ mobileno: mobileNumber });
          resolve();
        }, SIGN_IN_DELAY_MS);
      }),
    [signIn, mobileNumber],
  );

  const handleOTP = useCallback(
    async (typed: string) => {
      if (!otpCheck.enter()) return;
      try {
        // The flag goes up at once, before the comparison: the overlay covers the filled cells.
        await runBusy('handleOTP', async () => {
          if (typed !== expectedOtp) throw new Error(OTP_MISMATCH_MESSAGE);
          await promisedFunction();
        });
      } finally {
        otpCheck.leave();
      }
    },
    [expectedOtp, promisedFunction, otpCheck],
  );

  const onOtpFilled = useCallback(
    (typed: string) => {
      if (otpCheck.busy()) return;
      void handleOTP(typed);
    },
    [handleOTP, otpCheck],
  );

  const changeNumber = useCallback(() => {
    setExpectedOtp('');
    setCurrentStep('Login');
  }, []);

  return {
    currentStep,
    mobileNumber,
    setMobileNumber,
    handleSubmit,
    handleOTP,
    promisedFunction,
    onOtpFilled,
    changeNumber,
  };
}
