import type { ImportCounts } from '@/core/import-report';
import { DEFAULT_COLUMNS, type MemberColumns } from '@/core/member-columns';
import { memberKeys, phoneKey } from '@/core/normalize';
import type { Contact, MemberRow } from '@/core/records';

/** What a pick keeps of the rows it read, and the counts of what it read. */
export interface PickedRows {
  rows: MemberRow[];
  counts: ImportCounts;
}

/**
 * The numbers of each row of a list `pickedRows` gave, in the same order: the match that follows
 * a pick need not work them out again.
 */
const numbersOfKept = new WeakMap<readonly MemberRow[], (readonly string[])[]>();

/**
 * In one pass over the rows as read: the rows a match can ever use (for each normalised number,
 * the last row under it, a later row replacing an earlier one, in file order) and the counts
 * `importCounts` gives for the same rows. Matching the kept rows gives the same result as
 * matching every row, and the rest need not stay in memory.
 */
export function* pickedRows(
  rows: MemberRow[],
  columns: MemberColumns = DEFAULT_COLUMNS,
): Generator<number, PickedRows> {
  // Index of the last row under each number.
  const last = new Map<string, number>();
  const numbers = new Array<readonly string[]>(rows.length);
  const repeated = new Set<string>();
  let withoutNumber = 0;
  let allKept = true;
  for (let i = 0; i < rows.length; i++) {
    const keys = memberKeys(rows[i], columns);
    numbers[i] = keys;
    if (keys[0] === '') withoutNumber++;
    for (const key of keys) {
      const before = last.get(key);
      if (before !== undefined) {
        allKept = false;
        if (key !== '') repeated.add(key);
      }
      last.set(key, i);
    }
    if ((i & 0x3fff) === 0x3fff) yield i / rows.length;
  }
  const counts = { rowsRead: rows.length, withoutNumber, repeatedNumbers: repeated.size };
  if (allKept) {
    numbersOfKept.set(rows, numbers);
    return { rows, counts };
  }
  const kept = new Uint8Array(rows.length);
  for (const index of last.values()) kept[index] = 1;
  const keptRows: MemberRow[] = [];
  const keptNumbers: (readonly string[])[] = [];
  for (let i = 0; i < rows.length; i++) {
    if (kept[i] === 1) {
      keptRows.push(rows[i]);
      keptNumbers.push(numbers[i]);
    }
  }
  numbersOfKept.set(keptRows, keptNumbers);
  return { rows: keptRows, counts };
}

/** The rows of `pickedRows` alone. */
export function* matchableRows(
  rows: MemberRow[],
  columns: MemberColumns = DEFAULT_COLUMNS,
): Generator<number, MemberRow[]> {
  return (yield* pickedRows(rows, columns)).rows;
}

/** The rows with a number among `wanted`, in file order. */
export function* rowsUnderNumbers(
  rows: MemberRow[],
  wanted: ReadonlySet<string>,
  columns: MemberColumns = DEFAULT_COLUMNS,
): Generator<number, MemberRow[]> {
  const known = numbersOfKept.get(rows);
  const numbers = known !== undefined && known.length === rows.length ? known : undefined;
  const found: MemberRow[] = [];
  for (let i = 0; i < rows.length; i++) {
    const keys = numbers ? numbers[i] : memberKeys(rows[i], columns);
    if (keys.some((key) => wanted.has(key))) found.push(rows[i]);
    if ((i & 0x3fff) === 0x3fff) yield i / rows.length;
  }
  return found;
}

/**
 * The rows under some number of `contacts`, in file order: matching these gives what matching
 * every row gives, and the match need not index the rest.
 */
export function* rowsForContacts(
  rows: MemberRow[],
  contacts: readonly Contact[],
  columns: MemberColumns = DEFAULT_COLUMNS,
): Generator<number, MemberRow[]> {
  const wanted = new Set<string>();
  for (const contact of contacts) {
    const phones = contact.phoneNumbers;
    if (!Array.isArray(phones)) continue;
    for (const phone of phones) wanted.add(phoneKey(phone));
  }
  return yield* rowsUnderNumbers(rows, wanted, columns);
}
