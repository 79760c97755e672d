/**
 * @jest-environment node
 */
import { AccountBook, DEFAULT_POLICY } from './account-book';
import type { OtpPolicy } from './account-book';

let clock = 0;
const policy = (overrides: Partial<OtpPolicy> = {}): OtpPolicy => ({
  ...DEFAULT_POLICY,
  ttlMs: 1_000,
  windowMs: 2_000,
  maxLiveEntries: 3,
  maxAccounts: 4,
  ...overrides,
});
const book = (overrides?: Partial<OtpPolicy>) => new AccountBook(policy(overrides), () => clock);
const numbers = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `90000000${String(from + i).padStart(2, '0')}`);

beforeEach(() => {
  clock = 1_000_000;
});

describe('AccountBook memory', () => {
  it('a sweep drops an entry once its OTP has expired and its requests left the rate window', () => {
    const accounts = book();
    accounts.issueOtp('9000000000');
    clock += 1_000;
    accounts.sweep();
    // The OTP has expired but the request still counts towards the rate limit.
    expect(accounts.liveEntries).toBe(1);
    clock += 1_000;
    accounts.sweep();
    expect(accounts.liveEntries).toBe(0);
    // The account outlives its OTP.
    expect(accounts.hasAccount('9000000000')).toBe(true);
  });

  it('turns away a new number while every live slot is taken, and lets it in once one expires', () => {
    const accounts = book();
    for (const mobileno of numbers(3)) expect(accounts.issueOtp(mobileno).ok).toBe(true);
    expect(accounts.issueOtp('9111111111')).toEqual({ ok: false, reason: 'full' });
    // A number already holding a slot is still served.
    expect(accounts.issueOtp(numbers(1)[0]).ok).toBe(true);
    clock += 2_000;
    expect(accounts.issueOtp('9111111111').ok).toBe(true);
    expect(accounts.liveEntries).toBe(1);
  });

  it('remembers at most the capped number of accounts, forgetting the longest unused', () => {
    const accounts = book({ maxLiveEntries: 100 });
    const [first, second, ...rest] = numbers(5);
    accounts.issueOtp(first);
    accounts.issueOtp(second);
    clock += 2_000;
    accounts.issueOtp(first);
    for (const mobileno of rest) accounts.issueOtp(mobileno);
    expect(accounts.hasAccount(second)).toBe(false);
    expect([first, ...rest].every((mobileno) => accounts.hasAccount(mobileno))).toBe(true);
  });

  it('a sweep keeps the rate limit of a deleted account', () => {
    const accounts = book({ maxRequests: 2 });
    accounts.issueOtp('9000000000');
    accounts.issueOtp('9000000000');
    expect(accounts.deleteAccount('9000000000')).toBe(true);
    accounts.sweep();
    expect(accounts.issueOtp('9000000000')).toMatchObject({ ok: false, reason: 'rate' });
  });
});
