import { create } from 'zustand';

import { runBusy } from '@/state';

import { ENDPOINTS } from './config';
import { REQUEST } from './http';

/** The body of every account-service reply, as it arrived: nothing in it is trusted. */
export interface ServiceResponse {
  code?: unknown;
  message?: unknown;
  OTP?: unknown;
  [field: string]: unknown;
}

/** Only the number 100 means success; the text "100" does not. */
export type SuccessResponse = ServiceResponse & { code: 100 };

export interface AccountRequest {
  mobileno: string;
}

function isRecord(value: unknown): value is ServiceResponse {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSuccess(reply: unknown): reply is SuccessResponse {
  return isRecord(reply) && reply.code === 100;
}

/** The OTP as the sign-in screen compares it: a number in plain decimal digits. */
export function otpText(OTP: unknown): string {
  if (typeof OTP === 'string') return OTP;
  if (typeof OTP === 'number' && Number.isSafeInteger(OTP) && OTP >= 0) return String(OTP);
  return '';
}

function accountOperation(
  EndPoint: string,
  { mobileno }: AccountRequest,
  context: string,
): Promise<SuccessResponse | undefined> {
  return runBusy(context, async () => {
    const reply = await REQUEST({
      Method: 'POST',
      EndPoint,
      Params: { mobileno },
      IsformData: true,
    });
    // Offline: the connectivity alert has already told the user.
    if (reply === undefined) return undefined;
    if (!isSuccess(reply)) throw isRecord(reply) ? reply.message : undefined;
    return reply;
  });
}

/** Asks the service to send an OTP; yields the whole reply on success, else undefined (already reported). */
export function sendOtp(request: AccountRequest): Promise<SuccessResponse | undefined> {
  return accountOperation(ENDPOINTS.SendOtp, request, 'sendOtp');
}

/** Asks the service to delete the account; yields the whole reply on success, else undefined (already reported). */
export function deleteAccount(request: AccountRequest): Promise<SuccessResponse | undefined> {
  return accountOperation(ENDPOINTS.DeleteAccount, request, 'deleteAccount');
}

interface LoginState {
  TemMemberno: string;
  TemRegmobile: string;
  TemMobile: string;
  TemOTP: string;
  TemMid: string;
  EventList: unknown[];
}

export const useLoginStore = create<LoginState>()(() => ({
  TemMemberno: '',
  TemRegmobile: '',
  TemMobile: '',
  TemOTP: '',
  TemMid: '',
  EventList: [],
}));
