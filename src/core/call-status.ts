import { fullName, numbersOf } from './contacted-list';
import { STATUS_FILTERS, type MatchedContact, type StatusFilter } from './records';

/**
 * What marks an entry as called: every number of every contacted entry, normalised, and the full
 * names of contacted entries without a number (a member row and a contact without digits match
 * each other, and such an entry can only be told by its name, as when it is recorded).
 */
export interface CallKeys {
  numbers: ReadonlySet<string>;
  namesWithoutNumber: ReadonlySet<string>;
}

export function contactedKeys(list: readonly MatchedContact[]): CallKeys {
  const numbers = new Set<string>();
  const namesWithoutNumber = new Set<string>();
  for (const entry of list) {
    const own = numbersOf(entry);
    if (own.length === 0) namesWithoutNumber.add(fullName(entry));
    for (const number of own) numbers.add(number);
  }
  return { numbers, namesWithoutNumber };
}

/** Whether any of the entry's numbers is a key. Matched entries hold normalised numbers only. */
export function isCalled(entry: MatchedContact, keys: CallKeys): boolean {
  let hasNumber = false;
  for (const phone of entry.phoneNumbers) {
    if (keys.numbers.has(phone.value)) return true;
    if (phone.value !== '') hasNumber = true;
  }
  return !hasNumber && keys.namesWithoutNumber.has(fullName(entry));
}

/** One drawn row: the matched entry itself, untouched, and the status derived for it. */
export interface CallListItem {
  entry: MatchedContact;
  alreadyCalled: boolean;
}

/** The drawn list of each filter; each holds the same item objects, in the same order. */
export interface CallListParts {
  pending: CallListItem[];
  called: CallListItem[];
  all: CallListItem[];
}

/**
 * Each entry beside its called status, split by status ("Pending" is the entries that are not
 * called), with the given order kept inside each group and "All" listing pending entries first.
 * The entries are not changed: they are shared with the matched and visible lists. Derived once
 * for the lists, so a segment tap only picks another part.
 */
export function callListParts(
  visible: readonly MatchedContact[],
  contacted: readonly MatchedContact[],
): CallListParts {
  const keys = contactedKeys(contacted);
  const pending: CallListItem[] = [];
  const called: CallListItem[] = [];
  for (const entry of visible) {
    const alreadyCalled = isCalled(entry, keys);
    (alreadyCalled ? called : pending).push({ entry, alreadyCalled });
  }
  return { pending, called, all: pending.concat(called) };
}

/** The part a filter draws; the count is its length. */
export function listForFilter(parts: CallListParts, filter: StatusFilter): CallListItem[] {
  if (filter === 'Pending') return parts.pending;
  return filter === 'Called' ? parts.called : parts.all;
}

/** The list to draw for one filter (see `callListParts`). */
export function deriveCallList(
  visible: readonly MatchedContact[],
  contacted: readonly MatchedContact[],
  filter: StatusFilter,
): CallListItem[] {
  return listForFilter(callListParts(visible, contacted), filter);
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

export const SEGMENT_FILTERS: readonly StatusFilter[] = STATUS_FILTERS;

/** The filter of a segment of the "All" / "Pending" / "Called" control. */
export function filterForSegment(index: number): StatusFilter {
  return SEGMENT_FILTERS[index] ?? 'All';
}

/** The segment that shows a filter as selected. */
export function segmentForFilter(filter: StatusFilter): number {
  return SEGMENT_FILTERS.indexOf(filter);
}
