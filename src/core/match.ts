import { DEFAULT_COLUMNS, memberNameOf, memberNoOf, type MemberColumns } from './member-columns';
import { memberKeys, phoneKey } from './normalize';
import type { Contact, MatchedContact, MemberRow } from './records';

/**
 * Member rows by each of their normalised numbers; a later row replaces an earlier one under a
 * number they share. With `wanted`, only rows under those numbers are entered.
 */
export function buildMemberIndex(
  rows: readonly MemberRow[],
  wanted?: ReadonlySet<string>,
  columns: MemberColumns = DEFAULT_COLUMNS,
): Map<string, MemberRow> {
  const index = new Map<string, MemberRow>();
  for (const row of rows) {
    for (const key of memberKeys(row, columns)) {
      if (wanted === undefined || wanted.has(key)) index.set(key, row);
    }
  }
  return index;
}

let collator: Intl.Collator | undefined;

/** One collator for the device's locale, made on first use: building one per comparison is slow. */
function firstNameCollator(): Intl.Collator {
  collator ??= new Intl.Collator();
  return collator;
}

function firstNameOf(contact: Contact): string {
  return typeof contact.firstName === 'string' ? contact.firstName : '';
}

/** A member found in the address book: the first contact holding its numbers, and those numbers. */
interface Found {
  member: MemberRow;
  contact: number;
  numbers: string[];
}

/**
 * The members found in the address book, each once: a member row is found when a contact holds
 * one of its numbers, and is shown with the first such contact in address-book order and the
 * member's numbers that contact holds (first-occurrence order). A contact holding two members'
 * numbers gives two entries; two contacts holding one member's number give one. Ordered stably
 * by first name in the device's collation.
 */
export function matchContacts(
  contacts: readonly Contact[],
  rows: readonly MemberRow[],
  columns: MemberColumns = DEFAULT_COLUMNS,
): MatchedContact[] {
  // Every contact number normalised once, flat, with where each contact's numbers end.
  const numbers: string[] = [];
  const ends: number[] = [];
  for (const contact of contacts) {
    const phones = contact.phoneNumbers;
    if (Array.isArray(phones)) {
      for (const phone of phones) numbers.push(phoneKey(phone));
    }
    ends.push(numbers.length);
  }
  // Indexing only the numbers some contact has keeps the map small when the member list is long.
  const index = buildMemberIndex(rows, new Set(numbers), columns);

  // In the order members are first met: by contact, then by the contact's number order.
  const found = new Map<MemberRow, Found>();
  let start = 0;
  for (let c = 0; c < contacts.length; c++) {
    const end = ends[c];
    for (let n = start; n < end; n++) {
      const value = numbers[n];
      const member = index.get(value);
      if (member === undefined) continue;
      const known = found.get(member);
      if (known === undefined) found.set(member, { member, contact: c, numbers: [value] });
      else if (known.contact === c && !known.numbers.includes(value)) known.numbers.push(value);
    }
    start = end;
  }

  const matched: MatchedContact[] = [];
  for (const { member, contact, numbers: own } of found.values()) {
    // Object.assign copies every field the source delivered, and on some engines runs many
    // times faster than an object spread with extra fields.
    const entry: MatchedContact = Object.assign({}, contacts[contact], {
      phoneNumbers: own.map((value) => ({ value, label: 'Mobile' })),
      MemberNo: memberNoOf(member, columns),
      Name: memberNameOf(member, columns),
      alreadyCalled: false,
    });
    matched.push(entry);
  }
  const compare = firstNameCollator().compare;
  // Array.prototype.sort is stable, so equal first names keep the address-book order.
  return matched.sort((a, b) => compare(firstNameOf(a), firstNameOf(b)));
}
