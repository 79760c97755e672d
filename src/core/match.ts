import { memberKey, phoneKey } from './normalize';
import type { Contact, MatchedContact, MemberRow, PhoneNumber } from './records';

/**
 * Member rows by the normalised number of their "Mobile" cell; a later row replaces an earlier
 * one. With `wanted`, only rows under those numbers are entered.
 */
export function buildMemberIndex(
  rows: readonly MemberRow[],
  wanted?: ReadonlySet<string>,
): Map<string, MemberRow> {
  const index = new Map<string, MemberRow>();
  for (const row of rows) {
    const key = memberKey(row);
    if (wanted === undefined || wanted.has(key)) index.set(key, row);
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

/**
 * The contacts that share a normalised number with a member row, each with only its member
 * numbers (first occurrence order) and the member number and name of the row under its first
 * such number, ordered stably by first name in the device's collation.
 */
export function matchContacts(
  contacts: readonly Contact[],
  rows: readonly MemberRow[],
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
  const index = buildMemberIndex(rows, new Set(numbers));

  const matched: MatchedContact[] = [];
  let start = 0;
  for (let c = 0; c < contacts.length; c++) {
    const end = ends[c];
    let kept: PhoneNumber[] | undefined;
    let member: MemberRow | undefined;
    for (let n = start; n < end; n++) {
      const value = numbers[n];
      const row = index.get(value);
      if (row === undefined) continue;
      if (kept === undefined) {
        kept = [{ value, label: 'Mobile' }];
        member = row;
      } else if (!kept.some((known) => known.value === value)) {
        kept.push({ value, label: 'Mobile' });
      }
    }
    start = end;
    if (kept === undefined || member === undefined) continue;
    // Object.assign copies every field the source delivered, and on some engines runs many
    // times faster than an object spread with extra fields.
    const entry: MatchedContact = Object.assign({}, contacts[c], {
      phoneNumbers: kept,
      MemberNo: member['Member No.'],
      Name: member.Name,
      alreadyCalled: false,
    });
    matched.push(entry);
  }
  const compare = firstNameCollator().compare;
  // Array.prototype.sort is stable, so equal first names keep the address-book order.
  return matched.sort((a, b) => compare(firstNameOf(a), firstNameOf(b)));
}
