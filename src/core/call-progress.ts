import { calledCount } from './call-status';
import type { MatchedContact } from './records';

export interface CallProgress {
  called: number;
  total: number;
}

/** How many entries of the whole matched list are called, by the same test as the rows. */
export function callProgress(
  matched: readonly MatchedContact[],
  contacted: readonly MatchedContact[],
): CallProgress {
  return { called: calledCount(matched, contacted), total: matched.length };
}
