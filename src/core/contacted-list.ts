import { normalizeNumber } from './normalize';
import type { Contact, MatchedContact } from './records';

type Named = Pick<Contact, 'firstName' | 'lastName'>;

/** First name, one blank, last name; a missing part is the empty text. */
export function fullName(entry: Named): string {
  return `${entry.firstName ?? ''} ${entry.lastName ?? ''}`;
}

/** A stored phone entry's number, normalised; the empty text for none. */
function storedNumber(phone: unknown): string {
  const value: unknown = (phone as { value?: unknown } | null)?.value;
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return normalizeNumber(String(value));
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
    const number = storedNumber(phone);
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
 * Finds where each row's call record sits in the contacted list, -1 when it has none: the first
 * recorded entry holding one of its numbers (the one whose call made the row called), or, for a
 * row without digits, the first entry without numbers of its full name. A row is called exactly
 * when it has one (as `isCalled` tells).
 */
export function recordPlaces(list: readonly MatchedContact[]): (row: MatchedContact) => number {
  const numbers = new Map<string, number>();
  const namesWithoutNumber = new Map<string, number>();
  // Last place first, so the first entry holding a number is the one left beside it.
  for (let place = list.length - 1; place >= 0; place--) {
    const phones: unknown = list[place].phoneNumbers;
    let own = 0;
    for (const phone of Array.isArray(phones) ? phones : []) {
      const number = storedNumber(phone);
      if (number === '') continue;
      numbers.set(number, place);
      own++;
    }
    if (own === 0) namesWithoutNumber.set(fullName(list[place]), place);
  }
  return (row) => {
    const phones = row.phoneNumbers;
    let hasNumber = false;
    for (let at = 0; at < phones.length; at++) {
      const { value } = phones[at];
      let best = numbers.get(value);
      if (best === undefined) {
        if (value !== '') hasNumber = true;
        continue;
      }
      for (let later = at + 1; later < phones.length; later++) {
        const place = numbers.get(phones[later].value);
        if (place !== undefined && place < best) best = place;
      }
      return best;
    }
    return hasNumber ? -1 : (namesWithoutNumber.get(fullName(row)) ?? -1);
  };
}
