import {
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/min';

import { Texts } from '@/texts/en';

import { buildMemberIndex } from './match';
import { DEFAULT_COLUMNS, type MemberColumns } from './member-columns';
import { NUMBER_SPLIT, mobileCellText, normalizeNumber } from './normalize';
import type { CellValue, MatchedContact, MemberRow } from './records';

export type { CountryCode };

/** What the template's placeholders stand for, for one member. */
export interface DraftFields {
  /** The member name of the workbook row; empty when the row has none. */
  memberName?: CellValue;
  /** The contact's name as the row shows it, used when there is no member name. */
  contactName?: string;
  memberNo?: CellValue;
}

function cellText(value: CellValue | undefined): string {
  return value === undefined ? '' : String(value).trim();
}

const PLACEHOLDER = /\{(name|member_no)\}/g;

/**
 * The template with `{name}` (the member name, else the contact's name) and `{member_no}` filled
 * in. Any other text in braces stays as typed: a volunteer may well write "{venue}" by hand.
 */
export function fillTemplate(template: string, fields: DraftFields): string {
  const name = cellText(fields.memberName) || (fields.contactName ?? '').trim();
  const memberNo = cellText(fields.memberNo);
  return template.replace(PLACEHOLDER, (_whole, key: string) => (key === 'name' ? name : memberNo));
}

/** The full number WhatsApp takes, or why there is none. */
export type InternationalNumber = { ok: true; digits: string } | { ok: false; reason: string };

/**
 * The international form of `written`, a member's number as the workbook holds it: with its own
 * country code when it carries one ("+44 …", "0044 …", "91 98765 43211"), else with the code of
 * `country`; a trunk "0" is dropped by the library. A number of a length the country does not
 * use has no international form.
 */
export function internationalNumber(written: string, country: CountryCode): InternationalNumber {
  const parsed = parsePhoneNumberFromString(written, { defaultCountry: country });
  if (parsed?.isValid()) return { ok: true, digits: parsed.number.slice(1) };
  return {
    ok: false,
    reason: /[0-9]/.test(written)
      ? Texts.messages.notInternational(written.trim(), countryLabel(country))
      : Texts.messages.noNumber,
  };
}

/**
 * The part of a phone cell that is `number` (a normalised number of the row) as written. A cell
 * listing two numbers ("98765 43211 / +44 7700 900123") gives the one asked for.
 */
export function writtenPart(cell: CellValue | undefined, number: string): string | undefined {
  const text = mobileCellText(cell);
  for (const part of text.split(NUMBER_SPLIT)) {
    if (normalizeNumber(part) === number) return part.trim();
  }
  return undefined;
}

/** The member row of a matched entry: the row under its first number, as the export finds it. */
export function memberRowOf(
  entry: MatchedContact,
  rows: readonly MemberRow[],
  columns: MemberColumns = DEFAULT_COLUMNS,
): MemberRow | undefined {
  const number = entry.phoneNumbers[0]?.value;
  if (number === undefined) return undefined;
  return buildMemberIndex(rows, new Set([number]), columns).get(number);
}

/** Where a message to one member goes, and what its placeholders hold. */
export interface MessageAddress {
  /** The number as dialled: the entry's first normalised number. */
  number: string;
  /** That number as its workbook cell writes it; the number itself when no cell does. */
  written: string;
  fields: DraftFields;
}

/** The address and placeholder values of a matched entry, from its workbook row when found. */
export function messageAddress(
  entry: MatchedContact,
  contactName: string,
  rows: readonly MemberRow[],
  columns: MemberColumns = DEFAULT_COLUMNS,
): MessageAddress {
  const number = entry.phoneNumbers[0]?.value ?? '';
  const row = memberRowOf(entry, rows, columns);
  let written: string | undefined;
  if (row !== undefined) {
    for (const column of columns.phones) {
      written = writtenPart(row[column], number);
      if (written !== undefined) break;
    }
  }
  return {
    number,
    written: written ?? number,
    fields: { memberName: entry.Name, memberNo: entry.MemberNo, contactName },
  };
}

/** WhatsApp's click-to-chat address: the number in digits, country code first, and the text. */
export function whatsAppUrl(digits: string, text: string): string {
  return `https://wa.me/${digits}?text=${encodeURIComponent(text)}`;
}

export type SmsPlatform = 'android' | 'ios' | 'web';

/**
 * The messaging app's address with the text filled in. Android (and a browser) read the body as
 * a query, as RFC 5724 writes it; iOS's Messages, since iOS 8, reads it after "&".
 */
export function smsUrl(number: string, text: string, platform: SmsPlatform): string {
  const joiner = platform === 'ios' ? '&' : '?';
  return `sms:${number}${joiner}body=${encodeURIComponent(text)}`;
}

/**
 * The country when neither the user nor the phone names one: the members' numbers are Indian
 * mobiles as a rule (sign-in itself takes a ten-digit Indian number).
 */
export const FALLBACK_COUNTRY: CountryCode = 'IN';

/** The region code of `region` when the library knows it, else undefined. */
export function knownCountry(region: string | null | undefined): CountryCode | undefined {
  const code = region?.toUpperCase();
  return code !== undefined && isSupportedCountry(code) ? code : undefined;
}

let regionNames: Intl.DisplayNames | null | undefined;

/** The country's English name where the engine has one (Hermes has no `Intl.DisplayNames`). */
function countryName(country: CountryCode): string | undefined {
  if (regionNames === undefined) {
    regionNames =
      typeof Intl === 'object' && typeof Intl.DisplayNames === 'function'
        ? new Intl.DisplayNames(['en'], { type: 'region' })
        : null;
  }
  const name = regionNames?.of(country);
  return name === undefined || name === country ? undefined : name;
}

/** "India (+91)", or "IN (+91)" where the engine names no countries. */
export function countryLabel(country: CountryCode): string {
  return `${countryName(country) ?? country} (+${getCountryCallingCode(country)})`;
}

/**
 * The countries to offer for the typed text: with no text, `first` alone; else those whose name
 * holds it, whose region code it is, or whose calling code starts with it ("+9", "44"), the
 * ones of `first` ahead, at most `limit`.
 */
export function findCountries(
  text: string,
  first: readonly CountryCode[],
  limit: number,
): CountryCode[] {
  const query = text.trim().toLowerCase().replace(/^\+/, '');
  const ahead = [...new Set(first)];
  if (query === '') return ahead.slice(0, limit);
  const matches = (country: CountryCode) =>
    country.toLowerCase() === query ||
    getCountryCallingCode(country).startsWith(query) ||
    (countryName(country)?.toLowerCase().includes(query) ?? false);
  const rest = getCountries().filter((country) => !ahead.includes(country));
  return [...ahead, ...rest].filter(matches).slice(0, limit);
}
