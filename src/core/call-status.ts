import { callResultsOf, isDoNotCall, type CallResult } from './call-outcome';
import { fullName, numbersOf, recordPlaces } from './contacted-list';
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

/** One drawn row: the matched entry itself, untouched, the status derived for it, and its call record. */
export interface CallListItem {
  entry: MatchedContact;
  alreadyCalled: boolean;
  /** The result of the row's call record; null for a pending row. */
  result: CallResult | null;
}

/** The drawn list of each filter; each holds the same item objects, in the same order. */
export interface CallListParts {
  pending: CallListItem[];
  called: CallListItem[];
  /** Called rows to call again, earliest due first. */
  callAgain: CallListItem[];
  all: CallListItem[];
}

/**
 * Whether a called member is to be called again: not reached ("No answer", "Busy") or given a
 * call-back, and never one who asked not to be called.
 */
export function isToCallAgain(result: CallResult): boolean {
  const { outcome } = result;
  const unreached = outcome === 'No answer' || outcome === 'Busy';
  return (unreached || result.callBackAt !== undefined) && !isDoNotCall(result);
}

/**
 * When a member to call again is due, in ms: the call-back, else the last dial. A time that is
 * not known (or not readable) is due first: nothing says to wait.
 */
function dueTime(result: CallResult): number {
  const at = result.callBackAt ?? result.attempts[result.attempts.length - 1]?.at;
  const time = at === undefined ? NaN : Date.parse(at);
  return Number.isNaN(time) ? -Infinity : time;
}

/** The items in due order, ties in their given order; each time is read once. */
function byDue(items: CallListItem[]): CallListItem[] {
  if (items.length < 2) return items;
  const due = items.map((item) => dueTime(item.result as CallResult));
  const order = items.map((_, index) => index);
  order.sort((a, b) => due[a] - due[b] || a - b);
  return order.map((index) => items[index]);
}

/**
 * Each entry beside its called status and call record, split by status ("Pending" is the entries
 * that are not called), with the given order kept inside each group, "All" listing pending entries
 * first and "Call again" in due order. The entries are not changed: they are shared with the
 * matched and visible lists. Derived once for the lists, so a segment tap only picks another part.
 */
export function callListParts(
  visible: readonly MatchedContact[],
  contacted: readonly MatchedContact[],
): CallListParts {
  const placeOf = recordPlaces(contacted);
  const resultAt = callResultsOf(contacted);
  const pending: CallListItem[] = [];
  const called: CallListItem[] = [];
  const again: CallListItem[] = [];
  for (const entry of visible) {
    const place = placeOf(entry);
    if (place < 0) {
      pending.push({ entry, alreadyCalled: false, result: null });
      continue;
    }
    const result = resultAt(place);
    const item = { entry, alreadyCalled: true, result };
    called.push(item);
    if (isToCallAgain(result)) again.push(item);
  }
  return { pending, called, callAgain: byDue(again), all: pending.concat(called) };
}

/** The part a filter draws; the count is its length. */
export function listForFilter(parts: CallListParts, filter: StatusFilter): CallListItem[] {
  switch (filter) {
    case 'Pending':
      return parts.pending;
    case 'Called':
      return parts.called;
    case 'Call again':
      return parts.callAgain;
    default:
      return parts.all;
  }
}

/** What "Call next" dials: the first pending row, else the first due row to call again. */
export function nextToCall(
  parts: CallListParts,
): { item: CallListItem; kind: 'pending' | 'again' } | null {
  if (parts.pending.length > 0) return { item: parts.pending[0], kind: 'pending' };
  if (parts.callAgain.length > 0) return { item: parts.callAgain[0], kind: 'again' };
  return null;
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

/** The filter of a segment of the "All" / "Pending" / "Called" / "Call again" control. */
export function filterForSegment(index: number): StatusFilter {
  return SEGMENT_FILTERS[index] ?? 'All';
}

/** The segment that shows a filter as selected. */
export function segmentForFilter(filter: StatusFilter): number {
  return SEGMENT_FILTERS.indexOf(filter);
}
