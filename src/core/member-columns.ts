import type { CellValue, MemberRow } from './records';

/**
 * Which header keys of a member sheet hold what. Offices name their columns in many ways
 * ("Mobile Number", "Phone", "Contact No."), so columns are found by what their header says.
 */
export interface MemberColumns {
  /** Every column holding numbers of the member, in header order. */
  phones: readonly string[];
  memberNo?: string;
  /** A single name column; else the first and last name columns are joined. */
  name?: string;
  firstName?: string;
  lastName?: string;
}

/** The columns of a sheet whose header row holds "Mobile", "Member No." and "Name". */
export const DEFAULT_COLUMNS: MemberColumns = {
  phones: ['Mobile'],
  memberNo: 'Member No.',
  name: 'Name',
};

const PHONE_NAMES = [
  'Mobile',
  'Mobile No',
  'Mobile Number',
  'Mobile Phone',
  'Mob',
  'Mob No',
  'Phone',
  'Phone No',
  'Phone Number',
  'Contact',
  'Contact No',
  'Contact Number',
  'Cell',
  'Cell No',
  'Cell Number',
  'Cell Phone',
  'Cellphone',
  'Tel',
  'Tel No',
  'Telephone',
  'Telephone No',
  'Telephone Number',
  'Landline',
  'WhatsApp',
  'WhatsApp No',
  'WhatsApp Number',
];

/** Words before a phone column's name that still make it the member's own number. */
const PHONE_QUALIFIERS = [
  'alternate',
  'alternative',
  'alt',
  'other',
  'second',
  'secondary',
  '2nd',
  'additional',
  'home',
  'work',
  'office',
  'personal',
  'primary',
  'main',
];

const MEMBER_NO_NAMES = [
  'Member No',
  'Member Number',
  'Membership No',
  'Membership Number',
  'Member ID',
  'Membership ID',
];
const NAME_NAMES = ['Name', 'Full Name', 'Member Name'];
const FIRST_NAME_NAMES = ['First Name', 'Given Name', 'Forename'];
const LAST_NAME_NAMES = ['Last Name', 'Surname', 'Family Name'];

/**
 * A header text as it is compared: lower case, dots, colons, dashes and underscores as spaces,
 * spaces collapsed and trimmed, a lone "#" read as "no" ("Member #").
 */
export function headerWords(text: string): string {
  return text
    .toLowerCase()
    .split(/[\s.:_-]+/)
    .filter((word) => word !== '')
    .map((word) => (word === '#' ? 'no' : word))
    .join(' ');
}

const wordSet = (names: readonly string[]) => new Set(names.map(headerWords));
const PHONES = wordSet(PHONE_NAMES);
const QUALIFIERS = new Set(PHONE_QUALIFIERS);
const MEMBER_NOS = wordSet(MEMBER_NO_NAMES);
const NAMES = wordSet(NAME_NAMES);
const FIRST_NAMES = wordSet(FIRST_NAME_NAMES);
const LAST_NAMES = wordSet(LAST_NAME_NAMES);

/** Whether a header text names a column of the member's phone numbers ("Phone 2", "Alt Mobile"). */
export function isPhoneHeader(text: string): boolean {
  let words = headerWords(text);
  if (PHONES.has(words)) return true;
  // "Phone 2", "Mobile2"
  words = words.replace(/ ?\d+$/, '');
  const space = words.indexOf(' ');
  if (space > 0 && QUALIFIERS.has(words.slice(0, space))) words = words.slice(space + 1);
  return PHONES.has(words);
}

/**
 * The member columns a header names, from its keys in column order, or null when none of them
 * names a phone column. `phones`, when given, are the phone columns the user chose.
 */
export function columnsOfHeader(
  keys: readonly string[],
  phones: readonly string[] = keys.filter(isPhoneHeader),
): MemberColumns | null {
  if (phones.length === 0) return null;
  const first = (names: ReadonlySet<string>) => keys.find((key) => names.has(headerWords(key)));
  const columns: MemberColumns = { phones };
  const memberNo = first(MEMBER_NOS);
  const name = first(NAMES);
  if (memberNo !== undefined) columns.memberNo = memberNo;
  if (name !== undefined) {
    columns.name = name;
  } else {
    const firstName = first(FIRST_NAMES);
    const lastName = first(LAST_NAMES);
    if (firstName !== undefined) columns.firstName = firstName;
    if (lastName !== undefined) columns.lastName = lastName;
  }
  return columns;
}

/** How many rows from the top of a sheet the header may stand in. */
export const HEADER_SEARCH_ROWS = 30;

/**
 * The index of the first row, among the first `HEADER_SEARCH_ROWS`, with a cell naming a phone
 * column; -1 when there is none. Title, date and blank rows above the header are passed over.
 */
export function findHeaderRow(grid: readonly (readonly unknown[])[]): number {
  const end = Math.min(grid.length, HEADER_SEARCH_ROWS);
  for (let r = 0; r < end; r++) {
    const row = grid[r];
    if (row.some((cell) => typeof cell === 'string' && isPhoneHeader(cell))) return r;
  }
  return -1;
}

/**
 * Whether a row repeats the header (a sheet printed in pages, lists pasted one under the other):
 * every filled phone cell names a phone column, and one at least is filled.
 */
export function isRepeatedHeader(row: MemberRow, columns: MemberColumns): boolean {
  let filled = false;
  for (const column of columns.phones) {
    const cell = row[column];
    if (cell === undefined) continue;
    if (typeof cell !== 'string' || !startsWithLetter(cell) || !isPhoneHeader(cell)) return false;
    filled = true;
  }
  return filled;
}

/** A header text starts with a letter; a number never does, so most cells are passed at once. */
function startsWithLetter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i) | 0x20;
    if (code === 0x20) continue;
    return code >= 0x61 && code <= 0x7a;
  }
  return false;
}

function cellText(value: CellValue | undefined): string {
  return value === undefined ? '' : String(value).trim();
}

/** The member number of a row, as its cell holds it. */
export function memberNoOf(row: MemberRow, columns: MemberColumns): CellValue | undefined {
  return columns.memberNo === undefined ? undefined : row[columns.memberNo];
}

/** The member name of a row: its name cell, else its first and last names joined by one space. */
export function memberNameOf(row: MemberRow, columns: MemberColumns): CellValue | undefined {
  if (columns.name !== undefined) return row[columns.name];
  const first = columns.firstName === undefined ? undefined : row[columns.firstName];
  const last = columns.lastName === undefined ? undefined : row[columns.lastName];
  if (first === undefined || last === undefined) return first ?? last;
  const joined = [cellText(first), cellText(last)].filter((part) => part !== '').join(' ');
  return joined === '' ? undefined : joined;
}

/** A column that mostly holds phone-like values, offered when no header names a phone column. */
export interface PhoneColumnCandidate {
  key: string;
  /** Its header text, or its column letter when the header cell is empty. */
  label: string;
  sample: string;
}

const SAMPLE_ROWS = 500;
const PHONE_DIGITS = 10;

function digitCount(text: string): number {
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) digits++;
  }
  return digits;
}

/** "A", "B", … "Z", "AA": the letters a spreadsheet shows above column `index` (from 0). */
export function columnLetter(index: number): string {
  let letters = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  }
  return letters;
}

/**
 * The columns of which most filled cells, among the first rows, hold ten digits or more, in
 * column order, each with its first such value as a sample.
 */
export function phoneColumnCandidates(
  rows: readonly MemberRow[],
  keys: readonly string[],
): PhoneColumnCandidate[] {
  const sampled = rows.slice(0, SAMPLE_ROWS);
  const candidates: PhoneColumnCandidate[] = [];
  keys.forEach((key, col) => {
    let filled = 0;
    let phoneLike = 0;
    let sample: string | undefined;
    for (const row of sampled) {
      const value = row[key];
      if (value === undefined || value === '') continue;
      filled++;
      const text = typeof value === 'string' ? value : String(value);
      if (digitCount(text) >= PHONE_DIGITS) {
        phoneLike++;
        sample ??= text.trim();
      }
    }
    if (sample === undefined || phoneLike * 2 <= filled) return;
    const label = key.startsWith('__EMPTY') ? columnLetter(col) : key;
    candidates.push({ key, label, sample });
  });
  return candidates;
}
