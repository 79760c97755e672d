import { DEFAULT_COLUMNS, type MemberColumns } from './member-columns';
import type { CellValue, MemberRow, PhoneNumber } from './records';

const MAX_DIGITS = 10;

const NOT_DIGITS = /[^0-9]+/g;

/** The ASCII digits of a phone text, cut to the last ten; shorter or empty results stay as they are. */
export function normalizeNumber(text: string): string {
  let digitsOnly = true;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) {
      digitsOnly = false;
      break;
    }
  }
  // Most cells and many contacts already hold bare digits: skip the regex and the copy.
  const digits = digitsOnly ? text : text.replace(NOT_DIGITS, '');
  return digits.length > MAX_DIGITS ? digits.slice(-MAX_DIGITS) : digits;
}

/** Writes "1.5e-7" or "1e+21" out in plain digits, so the digits a cell shows are the ones compared. */
function expandExponent(text: string): string {
  const [mantissa, exponentText] = text.split('e');
  const exponent = Number(exponentText);
  const sign = mantissa.startsWith('-') ? '-' : '';
  const unsigned = sign ? mantissa.slice(1) : mantissa;
  const [whole, fraction = ''] = unsigned.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  // Numbers are written with an exponent only below 1e-6 and from 1e21 up, so the point
  // falls before every digit or past the last one, never among them.
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return sign + digits + '0'.repeat(point - digits.length);
}

/**
 * Text form of a "Mobile" cell: text unchanged, a number as its shortest decimal text without
 * an exponent, a missing cell as the empty text.
 */
export function mobileCellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    const text = String(value);
    return Number.isFinite(value) && text.includes('e') ? expandExponent(text) : text;
  }
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** Separators between numbers written in one cell: , ; / | line breaks, and the word "or". */
const NUMBER_SEPARATORS = /[,;/|\n\r]|\bor\b/i;
/** For `split`: the places where one phone cell lists another number. */
export const NUMBER_SPLIT = new RegExp(NUMBER_SEPARATORS.source, 'gi');
const NO_NUMBERS: readonly string[] = [];

/**
 * The normalised numbers a phone cell holds, each once. A text is split where numbers are listed
 * ("91234 50005, 9123450009"); a single number written with spaces, dashes, brackets or a prefix
 * stays one. A number cell is one number.
 */
export function cellNumbers(value: CellValue | undefined): readonly string[] {
  if (typeof value !== 'string') {
    const number = normalizeNumber(mobileCellText(value));
    return number === '' ? NO_NUMBERS : [number];
  }
  if (!NUMBER_SEPARATORS.test(value)) {
    const number = normalizeNumber(value);
    return number === '' ? NO_NUMBERS : [number];
  }
  const numbers: string[] = [];
  for (const part of value.split(NUMBER_SPLIT)) {
    const number = normalizeNumber(part);
    if (number !== '' && !numbers.includes(number)) numbers.push(number);
  }
  return numbers;
}

/**
 * The normalised numbers of a member row, from every phone column in header order, each once.
 */
export function memberNumbers(
  row: MemberRow,
  columns: MemberColumns = DEFAULT_COLUMNS,
): readonly string[] {
  const phones = columns.phones;
  if (phones.length === 1) return cellNumbers(row[phones[0]]);
  const numbers: string[] = [];
  for (const column of phones) {
    for (const number of cellNumbers(row[column])) {
      if (!numbers.includes(number)) numbers.push(number);
    }
  }
  return numbers;
}

/**
 * The numbers a member row is indexed under: its own, or the empty number when it has none, which
 * a contact number without digits matches.
 */
export function memberKeys(
  row: MemberRow,
  columns: MemberColumns = DEFAULT_COLUMNS,
): readonly string[] {
  const numbers = memberNumbers(row, columns);
  return numbers.length === 0 ? EMPTY_KEY : numbers;
}

const EMPTY_KEY: readonly string[] = [''];

/** The key by which a contact's phone entry is matched; an entry without a value keys as "". */
export function phoneKey(phone: PhoneNumber | null | undefined): string {
  return normalizeNumber(phone?.value ?? '');
}
