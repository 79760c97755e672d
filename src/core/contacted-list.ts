import type { Contact, MatchedContact } from './records';

/** First name, one blank, last name; a missing part is the empty text. Identifies a contacted entry. */
export function fullName(entry: Pick<Contact, 'firstName' | 'lastName'>): string {
  return `${entry.firstName ?? ''} ${entry.lastName ?? ''}`;
}

/**
 * The stored `ContactedList` of a record, or null when there is no record or no list in it.
 * Elements that are not records are left out: nothing could be shown or matched for them.
 */
export function contactedListOf(
  record: { ContactedList?: unknown } | null | undefined,
): MatchedContact[] | null {
  const list = record?.ContactedList;
  if (!Array.isArray(list)) return null;
  return list.filter(
    (entry): entry is MatchedContact => typeof entry === 'object' && entry !== null,
  );
}

/**
 * The list after a call on `entry`: the same list when an entry of that full name is already in
 * it, otherwise a new list with `entry` appended.
 */
export function withCall(list: readonly MatchedContact[], entry: MatchedContact): MatchedContact[] {
  const name = fullName(entry);
  if (list.some((recorded) => fullName(recorded) === name)) return list as MatchedContact[];
  return [...list, entry];
}

/** The list without every entry whose full name is that of `target`. */
export function withoutFullName(
  list: readonly MatchedContact[],
  target: Pick<Contact, 'firstName' | 'lastName'>,
): MatchedContact[] {
  const name = fullName(target);
  return list.filter((recorded) => fullName(recorded) !== name);
}
