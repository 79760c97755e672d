import { useCallback, useState } from 'react';

import { otpText, sendOtp } from '@/service/account';
import { useSession } from '@/storage/session';
import { runBusy, useAppStore } from '@/state';
import { Texts } from '@/texts/en';

import { mobileToSend } from '../auth/mobile-number';
import { useRequestGate } from '../auth/request-gate';

export type LoginStep = 'Login' | 'OTP';

export const OTP_MISMATCH_MESSAGE = Texts.auth.otpMismatch;
/** How long the busy overlay shows after a match, before the signed-in side appears. */
export const SIGN_IN_DELAY_MS = 1000;
/** How long after a code was sent "Resend OTP" appears: the message may simply be on its way. */
export const RESEND_AFTER_MS = 30_000;

export interface LoginModel {
  currentStep: LoginStep;
  mobileNumber: string;
  /** Counts the codes sent: each new code restarts the wait for "Resend OTP". */
  codesSent: number;
  /** Counts the entries of the OTP cells: each new one starts with empty cells. */
  otpEntry: number;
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
  /** Asks the service for a new code for the same number. */
  resendOtp: () => Promise<void>;
}

export function useLogin(): LoginModel {
  const { signIn } = useSession();
  const [currentStep, setCurrentStep] = useState<LoginStep>('Login');
  // The OTP lives here only: it is never logged, stored or shown.
  const [expectedOtp, setExpectedOtp] = useState('');
  const [mobileNumber, setMobileNumber] = useState('');
  const [codesSent, setCodesSent] = useState(0);
  const [otpEntry, setOtpEntry] = useState(0);
  // Every extra OTP request counts against the service's limit for the number.
  const otpRequest = useRequestGate();
  const otpCheck = useRequestGate();

  const handleSubmit = useCallback(
    async (text: string) => {
      if (!otpRequest.enter()) return;
      try {
        await runBusy('handleSubmit', async () => {
          const mobileno = mobileToSend(text);
          const result = await sendOtp({ mobileno });
          // No result: sendOtp has told the user why.
          if (result?.code === 100) {
            // The number as sent: the OTP step shows it and the session keeps it.
            setMobileNumber(mobileno);
            setExpectedOtp(otpText(result.OTP));
            setCodesSent((count) => count + 1);
            setOtpEntry((count) => count + 1);
            // A message about the number step has nothing more to say on the OTP step.
            useAppStore.getState().setToast({ toast: false });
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
          // An earlier "OTP does not match" has nothing more to say once the code matched.
          useAppStore.getState().setToast({ toast: false });
          await promisedFunction();
        });
        // Empty cells with focus on the first once the overlay is gone: the next try starts afresh.
        if (typed !== expectedOtp) setOtpEntry((count) => count + 1);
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

  const resendOtp = useCallback(() => handleSubmit(mobileNumber), [handleSubmit, mobileNumber]);

  return {
    currentStep,
    mobileNumber,
    codesSent,
    otpEntry,
    setMobileNumber,
    handleSubmit,
    handleOTP,
    promisedFunction,
    onOtpFilled,
    changeNumber,
    resendOtp,
  };
}
