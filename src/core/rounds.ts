import { callResultOf, isDoNotCall, type CallAttempt } from './call-outcome';
import type { MatchedContact } from './records';

/** A round that a new round ended: its call record as it was then. */
export interface EarlierRound {
  /** When the round was started with "Start new round"; unknown for the first one. */
  startedAt?: string;
  endedAt: string;
  calls: MatchedContact[];
}

/** What a new round keeps of the call record: the members who asked not to be called. */
export function keptForNextRound(list: readonly MatchedContact[]): MatchedContact[] {
  return list.filter((entry) => isDoNotCall(callResultOf(entry)));
}

/**
 * The dials of a recorded entry made in the round that started at `startedAt`: a member kept
 * from an earlier round ("Do not call") carries that round's dials too, which are not this one's.
 */
export function roundAttempts(entry: MatchedContact, startedAt?: string): CallAttempt[] {
  const { attempts } = callResultOf(entry);
  const start = startedAt === undefined ? NaN : Date.parse(startedAt);
  if (Number.isNaN(start)) return attempts;
  return attempts.filter((attempt) => {
    const at = attempt.at === undefined ? NaN : Date.parse(attempt.at);
    // A dial without a time is from before rounds were kept.
    return at >= start;
  });
}
