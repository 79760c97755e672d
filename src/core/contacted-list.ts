import { normalizeNumber } from './normalize';
import type { Contact, MatchedContact } from './records';

type Named = Pick<Contact, 'firstName' | 'lastName'>;

/** First name, one blank, last name; a missing part is the empty text. */
export function fullName(entry: Named): string {
  return `${entry.firstName ?? ''} ${entry.lastName ?? ''}`;
}

/**
 * The entry's numbers, each normalised on its own, empty ones left out. Stored entries come from
 * older builds and from other tabs, so a missing or odd `phoneNumbers` gives no numbers.
 */
export function numbersOf(entry: { phoneNumbers?: unknown }): string[] {
  const phones = entry.phoneNumbers;
  if (!Array.isArray(phones)) return [];
  const numbers: string[] = [];
  for (const phone of phones) {
    const value: unknown = (phone as { value?: unknown } | null)?.value;
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const number = normalizeNumber(String(value));
    if (number !== '') numbers.push(number);
  }
  return numbers;
}

/**
 * Whether a recorded entry stands for the same call as `entry`: they share a number. An entry
 * without numbers (written by an older build, or by hand) can only be told by its full name.
 */
function sameCall(recorded: MatchedContact, numbers: ReadonlySet<string>, name: string): boolean {
  const own = numbersOf(recorded);
  if (own.length === 0 || numbers.size === 0) {
    return own.length === numbers.size && fullName(recorded) === name;
  }
  return own.some((number) => numbers.has(number));
}

/**
 * The list after a call on `entry`: the same list when a recorded entry already shares a number
 * with it, otherwise a new list with `entry` appended.
 */
export function withCall(list: readonly MatchedContact[], entry: MatchedContact): MatchedContact[] {
  const numbers = new Set(numbersOf(entry));
  const name = fullName(entry);
  if (list.some((recorded) => sameCall(recorded, numbers, name))) return list as MatchedContact[];
  return [...list, entry];
}

/**
 * The list without every recorded entry that shares a number with `target`, so that none of the
 * target's numbers stays a key; recorded entries without numbers go when their full name is the
 * target's.
 */
export function withoutCall(
  list: readonly MatchedContact[],
  target: MatchedContact,
): MatchedContact[] {
  const numbers = new Set(numbersOf(target));
  const name = fullName(target);
  return list.filter((recorded) => {
    const own = numbersOf(recorded);
    if (own.length === 0) return fullName(recorded) !== name;
    return !own.some((number) => numbers.has(number));
  });
}

/**
 * Where each row's call record sits in the contacted list: for each number, the first recorded
 * entry holding it (the one whose call made the row called), and for entries without numbers,
 * the first with each full name.
 */
export interface RecordPlaces {
  numbers: ReadonlyMap<string, number>;
  namesWithoutNumber: ReadonlyMap<string, number>;
}

export function recordPlaces(list: readonly MatchedContact[]): RecordPlaces {
  const numbers = new Map<string, number>();
  const namesWithoutNumber = new Map<string, number>();
  list.forEach((recorded, place) => {
    const own = numbersOf(recorded);
    if (own.length === 0) {
      const name = fullName(recorded);
      if (!namesWithoutNumber.has(name)) namesWithoutNumber.set(name, place);
    }
    for (const number of own) if (!numbers.has(number)) numbers.set(number, place);
  });
  return { numbers, namesWithoutNumber };
}

/**
 * The place of a row's call record, -1 when it has none. A row is called exactly when it has one:
 * through any of its numbers, or, for a row without digits, through its full name.
 */
export function placeOf(places: RecordPlaces, row: MatchedContact): number {
  let best = -1;
  let hasNumber = false;
  for (const phone of row.phoneNumbers) {
    const place = places.numbers.get(phone.value);
    if (place !== undefined && (best < 0 || place < best)) best = place;
    if (phone.value !== '') hasNumber = true;
  }
  if (best >= 0 || hasNumber) return best;
  return places.namesWithoutNumber.get(fullName(row)) ?? -1;
}
