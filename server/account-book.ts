import { randomInt } from 'node:crypto';

export interface OtpPolicy {
  /** How long an issued OTP stays valid. */
  ttlMs: number;
  /** OTPs issued to one number within `windowMs` before further requests are refused. */
  maxRequests: number;
  windowMs: number;
  /** Numbers with a live OTP or rate history at once; a new number beyond this is turned away. */
  maxLiveEntries: number;
  /** Accounts remembered; beyond this the longest-unused one is forgotten. */
  maxAccounts: number;
  /** How often entries with nothing live left are dropped. */
  sweepIntervalMs: number;
}

export const DEFAULT_POLICY: OtpPolicy = {
  ttlMs: 10 * 60_000,
  maxRequests: 5,
  windowMs: 10 * 60_000,
  maxLiveEntries: 10_000,
  maxAccounts: 100_000,
  sweepIntervalMs: 60_000,
};

export type OtpIssue =
  | { ok: true; otp: string }
  | { ok: false; reason: 'rate'; retryAfterMs: number }
  | { ok: false; reason: 'full' };

interface Entry {
  otp?: { code: string; expiresAt: number };
  /** Times at which OTPs were sent, oldest first, within the rate window. */
  sentAt: number[];
}

// At the cap, a full sweep runs at most this often, so a flood cannot make every request pay for one.
const FULL_SWEEP_SPACING_MS = 1_000;

export function fourRandomDigits(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/**
 * Accounts and their OTPs, in memory only. A number has an account once an OTP
 * was issued for it. Deleting the account keeps the number's request history,
 * so deletion cannot be used to escape the rate limit. OTPs and request history
 * are dropped once expired; both they and the accounts are capped in number.
 */
export class AccountBook {
  private readonly entries = new Map<string, Entry>();
  /** In order of last use, oldest first. */
  private readonly accounts = new Set<string>();
  private lastSweep = -Infinity;

  constructor(
    private readonly policy: OtpPolicy = DEFAULT_POLICY,
    private readonly now: () => number = Date.now,
    private readonly newOtp: () => string = fourRandomDigits,
  ) {}

  issueOtp(mobileno: string): OtpIssue {
    const now = this.now();
    let entry = this.entries.get(mobileno);
    if (entry === undefined) {
      if (!this.hasRoom(now)) return { ok: false, reason: 'full' };
      entry = { sentAt: [] };
      this.entries.set(mobileno, entry);
    }
    entry.sentAt = entry.sentAt.filter((at) => now - at < this.policy.windowMs);
    if (entry.sentAt.length >= this.policy.maxRequests) {
      return {
        ok: false,
        reason: 'rate',
        retryAfterMs: entry.sentAt[0] + this.policy.windowMs - now,
      };
    }
    // A repeated request within the validity re-sends the same code, so every
    // message the user received still works.
    if (entry.otp === undefined || entry.otp.expiresAt <= now) {
      entry.otp = { code: this.newOtp(), expiresAt: now + this.policy.ttlMs };
    }
    entry.sentAt.push(now);
    this.remember(mobileno);
    return { ok: true, otp: entry.otp.code };
  }

  hasAccount(mobileno: string): boolean {
    return this.accounts.has(mobileno);
  }

  /** True when there was an account to delete. */
  deleteAccount(mobileno: string): boolean {
    if (!this.accounts.delete(mobileno)) return false;
    const entry = this.entries.get(mobileno);
    if (entry) entry.otp = undefined;
    return true;
  }

  /** Numbers holding a live OTP or rate history. */
  get liveEntries(): number {
    return this.entries.size;
  }

  /** Drops every entry whose OTP has expired and whose requests have all left the rate window. */
  sweep(): void {
    const now = this.now();
    this.lastSweep = now;
    for (const [mobileno, entry] of this.entries) {
      const lastSent = entry.sentAt[entry.sentAt.length - 1];
      const rateLive = lastSent !== undefined && now - lastSent < this.policy.windowMs;
      const otpLive = entry.otp !== undefined && entry.otp.expiresAt > now;
      if (!rateLive && !otpLive) this.entries.delete(mobileno);
    }
  }

  private hasRoom(now: number): boolean {
    if (this.entries.size < this.policy.maxLiveEntries) return true;
    if (now - this.lastSweep >= FULL_SWEEP_SPACING_MS) this.sweep();
    return this.entries.size < this.policy.maxLiveEntries;
  }

  private remember(mobileno: string): void {
    this.accounts.delete(mobileno);
    this.accounts.add(mobileno);
    if (this.accounts.size > this.policy.maxAccounts) {
      const oldest = this.accounts.values().next().value;
      if (oldest !== undefined) this.accounts.delete(oldest);
    }
  }
}
