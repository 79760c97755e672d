import { normalizeNumber } from './normalize';
import type { MatchedContact, StatusFilter } from './records';

/**
 * One key per contacted entry: its phone values joined with commas, then normalised. An entry
 * with several ten-digit numbers therefore contributes only its last one.
 */
export function contactedKeys(list: readonly MatchedContact[]): Set<string> {
  const keys = new Set<string>();
  for (const entry of list) {
    const phones = Array.isArray(entry.phoneNumbers) ? entry.phoneNumbers : [];
    keys.add(normalizeNumber(phones.map((phone) => phone?.value ?? '').join(',')));
  }
  return keys;
}

/**
 * The list to draw: each entry's `alreadyCalled` is written into the entry itself (so an entry
 * handed on from its row carries the status it shows), the filter applied, pending entries first
 * with the given order kept inside each group. The count is the length of the result.
 */
export function deriveCallList(
  visible: readonly MatchedContact[],
  contacted: readonly MatchedContact[],
  filter: StatusFilter,
): MatchedContact[] {
  const keys = contactedKeys(contacted);
  const pending: MatchedContact[] = [];
  const called: MatchedContact[] = [];
  for (const entry of visible) {
    let anyKey = false;
    let anyOther = false;
    for (const phone of entry.phoneNumbers) {
      if (keys.has(phone.value)) anyKey = true;
      else anyOther = true;
    }
    if (entry.alreadyCalled !== anyKey) entry.alreadyCalled = anyKey;
    const keep = filter === 'All' || (filter === 'Called' ? anyKey : anyOther);
    if (keep) (anyKey ? called : pending).push(entry);
  }
  for (const entry of called) pending.push(entry);
  return pending;
}

function lowerName(name: unknown): string {
  return typeof name === 'string' ? name.toLowerCase() : '';
}

/**
 * The entries of `matched`, in order, in which every space-separated word of `text` occurs in the
 * first name, the last name or every phone value (letter case ignored for names).
 */
export function searchContacts(matched: readonly MatchedContact[], text: string): MatchedContact[] {
  // Only U+0020 separates words; the empty words from extra spaces match everything.
  const words = text
    .toLowerCase()
    .split(' ')
    .filter((word) => word !== '');
  if (words.length === 0) return matched.slice();
  return matched.filter((entry) => {
    const first = lowerName(entry.firstName);
    const last = lowerName(entry.lastName);
    const phones = entry.phoneNumbers;
    return words.every(
      (word) =>
        first.includes(word) ||
        last.includes(word) ||
        (phones.length > 0 && phones.every((phone) => phone.value.includes(word))),
    );
  });
}

export const SEGMENT_FILTERS: readonly StatusFilter[] = ['All', 'Pending', 'Called'];

/** The filter of a segment of the "All" / "Pending" / "Called" control. */
export function filterForSegment(index: number): StatusFilter {
  return SEGMENT_FILTERS[index] ?? 'All';
}

/** The segment that shows a filter as selected. */
export function segmentForFilter(filter: StatusFilter): number {
  return SEGMENT_FILTERS.indexOf(filter);
}
