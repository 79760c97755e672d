import type { MemberRow, PhoneNumber } from './records';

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

/** The key by which a member row is matched: the normalised number of its "Mobile" cell. */
export function memberKey(row: MemberRow): string {
  return normalizeNumber(mobileCellText(row.Mobile));
}

/** The key by which a contact's phone entry is matched; an entry without a value keys as "". */
export function phoneKey(phone: PhoneNumber | null | undefined): string {
  return normalizeNumber(phone?.value ?? '');
}
