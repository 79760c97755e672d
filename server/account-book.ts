import { randomInt } from 'node:crypto';

export interface OtpPolicy {
  /** How long an issued OTP stays valid. */
  ttlMs: number;
  /** OTPs issued to one number within `windowMs` before further requests are refused. */
  maxRequests: number;
  windowMs: number;
}

export const DEFAULT_POLICY: OtpPolicy = {
  ttlMs: 10 * 60_000,
  maxRequests: 5,
  windowMs: 10 * 60_000,
};

export type OtpIssue = { ok: true; otp: string } | { ok: false; retryAfterMs: number };

interface Entry {
  otp?: { code: string; expiresAt: number };
  /** Times at which OTPs were sent, oldest first, within the rate window. */
  sentAt: number[];
  hasAccount: boolean;
}

export function fourRandomDigits(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/**
 * Accounts and their OTPs, in memory only. A number has an account once an OTP
 * was issued for it. Deleting the account keeps the number's request history,
 * so deletion cannot be used to escape the rate limit.
 */
export class AccountBook {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly policy: OtpPolicy = DEFAULT_POLICY,
    private readonly now: () => number = Date.now,
    private readonly newOtp: () => string = fourRandomDigits,
  ) {}

  issueOtp(mobileno: string): OtpIssue {
    const now = this.now();
    const entry = this.entries.get(mobileno) ?? { sentAt: [], hasAccount: false };
    entry.sentAt = entry.sentAt.filter((at) => now - at < this.policy.windowMs);
    if (entry.sentAt.length >= this.policy.maxRequests) {
      this.entries.set(mobileno, entry);
      return { ok: false, retryAfterMs: entry.sentAt[0] + this.policy.windowMs - now };
    }
    // A repeated request within the validity re-sends the same code, so every
    // message the user received still works.
    if (entry.otp === undefined || entry.otp.expiresAt <= now) {
      entry.otp = { code: this.newOtp(), expiresAt: now + this.policy.ttlMs };
    }
    entry.sentAt.push(now);
    entry.hasAccount = true;
    this.entries.set(mobileno, entry);
    return { ok: true, otp: entry.otp.code };
  }

  hasAccount(mobileno: string): boolean {
    return this.entries.get(mobileno)?.hasAccount === true;
  }

  /** True when there was an account to delete. */
  deleteAccount(mobileno: string): boolean {
    const entry = this.entries.get(mobileno);
    if (entry?.hasAccount !== true) return false;
    entry.hasAccount = false;
    entry.otp = undefined;
    return true;
  }
}
