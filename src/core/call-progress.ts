import { contactedKeys, isCalled } from './call-status';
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
  const keys = contactedKeys(contacted);
  let called = 0;
  for (const entry of matched) if (isCalled(entry, keys)) called++;
  return { called, total: matched.length };
}
