import { decodeValueBytes } from './decode-address-book';
import { ContactKinds, type RTNContact } from './RTNContacts.types';

export const MALFORMED_ADDRESS_BOOK = 'The address book is not a valid vCard file.';

export interface AddressBookRead {
  contacts: RTNContact[];
  /** Cards that could not be read and were left out. */
  unreadable: number;
}

/** One content line: `group.NAME;PARAM=a,b;BARE:value`, names upper-cased, groups dropped. */
interface Property {
  name: string;
  params: ReadonlyMap<string, string[]>;
  value: string;
}

const NO_PARAMS: ReadonlyMap<string, string[]> = new Map();

const KNOWN_KINDS: ReadonlySet<string> = new Set(Object.values(ContactKinds));

/** vCard 2.1 writes encodings as bare parameters (`TEL;ENCODING=…` or `TEL;QUOTED-PRINTABLE`). */
const BARE_ENCODINGS = new Set(['QUOTED-PRINTABLE', 'BASE64', 'B', '8BIT', '7BIT']);

// Type values that say how a number or address is used, not what it is.
const USAGE_TYPES = new Set([
  'voice',
  'pref',
  'internet',
  'text',
  'msg',
  'x400',
  'video',
  'textphone',
  'bbs',
  'modem',
]);

// Built-in type values and the label each gives; a built-in kind without its own label is "other".
const TYPE_LABELS: Record<string, string> = {
  cell: 'mobile',
  mobile: 'mobile',
  iphone: 'mobile',
  home: 'home',
  work: 'work',
  main: 'main',
  fax: 'fax',
  pager: 'pager',
  car: 'other',
  isdn: 'other',
  pcs: 'other',
  other: 'other',
};

const PHONE_LABELS = new Set(['mobile', 'home', 'work', 'main', 'fax', 'pager', 'other']);
const EMAIL_LABELS = new Set(['home', 'work', 'mobile', 'other']);

// A stray "=" at the end of a quoted-printable value must not swallow the end of its card.
const CARD_MARKER = /^(BEGIN|END):VCARD$/i;

/** Whether any of the kinds is one the address book can answer. */
export function asksKnownKind(kinds: readonly string[]): boolean {
  return kinds.some((kind) => KNOWN_KINDS.has(kind));
}

/**
 * Splits the text into logical lines in one pass: LF, CRLF and CR end a line; a line that starts
 * with a space or tab continues the one before (the whitespace dropped); a quoted-printable value
 * whose line ends in "=" continues on the next line (the "=" dropped).
 */
function logicalLines(text: string): string[] {
  const lines: string[] = [];
  let pieces: string[] = [];
  // Whether the line being built carries a quoted-printable value; found once per line.
  let quotedPrintable: boolean | undefined;
  const finish = () => {
    if (pieces.length > 0) lines.push(pieces.length === 1 ? pieces[0] : pieces.join(''));
    pieces = [];
    quotedPrintable = undefined;
  };
  let start = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  while (start <= text.length) {
    let end = start;
    while (end < text.length) {
      const code = text.charCodeAt(end);
      if (code === 10 || code === 13) break;
      end += 1;
    }
    const line = text.slice(start, end);
    start = text.charCodeAt(end) === 13 && text.charCodeAt(end + 1) === 10 ? end + 2 : end + 1;

    const first = line.charCodeAt(0);
    const last = pieces.length > 0 ? pieces[pieces.length - 1] : '';
    if (
      last.endsWith('=') &&
      !CARD_MARKER.test(line) &&
      (quotedPrintable ??= isQuotedPrintable(pieces.join('')))
    ) {
      pieces[pieces.length - 1] = last.slice(0, -1);
      pieces.push(line);
    } else if (pieces.length > 0 && (first === 32 || first === 9)) {
      pieces.push(line.slice(1));
    } else {
      finish();
      if (line.length > 0) pieces.push(line);
    }
  }
  finish();
  return lines;
}

function isQuotedPrintable(line: string): boolean {
  const property = parseLine(line);
  return property !== undefined && encodingOf(property) === 'QUOTED-PRINTABLE';
}

function addParam(params: Map<string, string[]>, key: string, values: string[]): void {
  const list = params.get(key);
  if (list === undefined) params.set(key, values);
  else for (const value of values) list.push(value);
}

function paramValues(raw: string): string[] {
  if (raw.indexOf(',') < 0 && raw.indexOf('"') < 0) {
    const value = raw.trim();
    return value ? [value] : [];
  }
  // TYPE="cell,voice" and TYPE=cell,voice name the same list.
  const values: string[] = [];
  for (const item of raw.replace(/"/g, '').split(',')) {
    const value = item.trim();
    if (value) values.push(value);
  }
  return values;
}

function addParamText(params: Map<string, string[]>, text: string): void {
  const equals = text.indexOf('=');
  if (equals < 0) {
    const bare = text.trim();
    if (!bare) return;
    addParam(params, BARE_ENCODINGS.has(bare.toUpperCase()) ? 'ENCODING' : 'TYPE', [bare]);
    return;
  }
  addParam(params, text.slice(0, equals).trim().toUpperCase(), paramValues(text.slice(equals + 1)));
}

/** One content line, or nothing when it has no name or no colon outside a quoted parameter. */
function parseLine(line: string): Property | undefined {
  let params: Map<string, string[]> | undefined;
  let name: string | undefined;
  let segmentStart = 0;
  let inQuotes = false;
  for (let i = 0; i < line.length; i += 1) {
    const char = line[i];
    if (inQuotes) {
      if (char === '"') inQuotes = false;
    } else if (char === '"' && (line[i - 1] === '=' || line[i - 1] === ',')) {
      inQuotes = true;
    } else if (char === ';' || char === ':') {
      const segment = line.slice(segmentStart, i);
      if (name === undefined) name = segment;
      else addParamText((params ??= new Map()), segment);
      segmentStart = i + 1;
      if (char === ':') {
        const bareName = name
          .slice(name.lastIndexOf('.') + 1)
          .trim()
          .toUpperCase();
        if (!bareName) return undefined;
        return { name: bareName, params: params ?? NO_PARAMS, value: line.slice(i + 1) };
      }
    }
  }
  return undefined;
}

function encodingOf(property: Property): string | undefined {
  return property.params.get('ENCODING')?.[0]?.toUpperCase();
}

/** Splits on separators that no backslash escapes. */
function splitUnescaped(value: string, separator: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < value.length; i += 1) {
    if (value[i] === '\\') i += 1;
    else if (value[i] === separator) {
      parts.push(value.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(value.slice(start));
  return parts;
}

function unescape(value: string): string {
  if (value.indexOf('\\') < 0) return value;
  return value.replace(/\\(.)/g, (_match, char: string) =>
    char === 'n' || char === 'N' ? '\n' : char,
  );
}

const HEX = /^[0-9A-Fa-f]{2}$/;

function decodeQuotedPrintable(value: string, charset: string | undefined): string {
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < value.length; i += 1) {
    const pair = value.slice(i + 1, i + 3);
    if (value[i] === '=' && HEX.test(pair)) {
      bytes.push(parseInt(pair, 16));
      i += 2;
    } else if (value[i] === '=' && i === value.length - 1) {
      // A soft line break with nothing after it.
    } else {
      const code = value.charCodeAt(i);
      if (code < 0x80) bytes.push(code);
      else bytes.push(...encoder.encode(value[i]));
    }
  }
  return decodeValueBytes(Uint8Array.from(bytes), charset);
}

/** The text of a value, decoded from quoted-printable in its own charset and unescaped. */
function textOf(property: Property, raw: string): string {
  const decoded =
    encodingOf(property) === 'QUOTED-PRINTABLE'
      ? decodeQuotedPrintable(raw, property.params.get('CHARSET')?.[0])
      : raw;
  return unescape(decoded).trim();
}

/** The components of a structured value (N, ORG), each a text. */
function components(property: Property): string[] {
  return splitUnescaped(property.value, ';').map((part) =>
    splitUnescaped(part, ',')
      .map((item) => textOf(property, item))
      .filter(Boolean)
      .join(' '),
  );
}

function labelOf(property: Property, labels: ReadonlySet<string>): string {
  const types = (property.params.get('TYPE') ?? [])
    .map((written) => written.trim())
    .filter((type) => type && !USAGE_TYPES.has(type.toLowerCase()));
  // A work fax is a fax, a work pager a pager: the device outweighs the place.
  const chosen =
    types.find((type) => /^(fax|pager)$/i.test(type) && labels.has(type.toLowerCase())) ?? types[0];
  if (chosen === undefined) return 'other';
  const label = TYPE_LABELS[chosen.toLowerCase()];
  if (label === undefined) return chosen;
  return labels.has(label) ? label : 'other';
}

function photoUri(property: Property): string | undefined {
  const value = property.value.replace(/\s+/g, '');
  if (!value) return undefined;
  if (/^(data|https?):/i.test(value)) return value;
  // vCard 2.1 and 3.0 inline the picture as Base64 with its image type as a parameter.
  const type = (property.params.get('TYPE')?.[0] ?? 'jpeg').toLowerCase();
  return `data:image/${type};base64,${value}`;
}

function displayName(properties: Property[]): string | undefined {
  const fn = properties.find((p) => p.name === 'FN');
  const formatted = fn ? textOf(fn, fn.value) : '';
  if (formatted) return formatted;
  const org = properties.find((p) => p.name === 'ORG');
  const company = org ? components(org)[0] : '';
  if (company) return company;
  const nickname = properties.find((p) => p.name === 'NICKNAME');
  const nick = nickname
    ? splitUnescaped(nickname.value, ',')
        .map((item) => textOf(nickname, item))
        .find(Boolean)
    : undefined;
  return nick || undefined;
}

function toContact(properties: Property[], kinds: ReadonlySet<string>): RTNContact {
  const contact: RTNContact = {};
  if (kinds.has(ContactKinds.name)) {
    const n = properties.find((p) => p.name === 'N');
    const [family = '', given = ''] = n ? components(n) : [];
    if (given) contact.firstName = given;
    if (family) contact.lastName = family;
    if (!given && !family) {
      const name = displayName(properties);
      if (name) contact.firstName = name;
    }
  }
  if (kinds.has(ContactKinds.phone)) {
    contact.phoneNumbers = properties
      .filter((p) => p.name === 'TEL')
      // vCard 4.0 may carry the number as a tel: URI.
      .map((tel) => ({
        label: labelOf(tel, PHONE_LABELS),
        value: textOf(tel, tel.value).replace(/^tel:/i, '').trim(),
      }))
      .filter((phone) => phone.value !== '');
  }
  if (kinds.has(ContactKinds.email)) {
    contact.emailAddresses = properties
      .filter((p) => p.name === 'EMAIL')
      .map((email) => ({ label: labelOf(email, EMAIL_LABELS), email: textOf(email, email.value) }))
      .filter((email) => email.email !== '');
  }
  if (kinds.has(ContactKinds.photo)) {
    const photo = properties.find((p) => p.name === 'PHOTO');
    const uri = photo ? photoUri(photo) : undefined;
    if (uri) contact.thumbnail = uri;
  }
  return contact;
}

const isVCardMarker = (property: Property, name: 'BEGIN' | 'END') =>
  property.name === name && property.value.trim().toUpperCase() === 'VCARD';

interface OpenCard {
  properties: Property[];
  readable: boolean;
}

/** Whether the card's last line opens a vCard 2.1 AGENT value that a nested card may fill. */
function opensAgent(card: OpenCard): boolean {
  const last = card.properties[card.properties.length - 1];
  return last?.name === 'AGENT' && !last.value.trim();
}

/**
 * Reads every vCard (2.1, 3.0 or 4.0) of an address-book file, in file order, in time linear in
 * its size. A card with a line that cannot be read, or that never ends, is left out and counted.
 *
 * A card that begins right after an empty AGENT line may be the agent's embedded card, or a card
 * of its own after one cut off there: which it is shows only once it has ended. If its holder goes
 * on (a line, or its own END), it was the agent; if another card begins or the file ends, the
 * holder was cut off and the card is read as a contact.
 */
export function parseVCards(source: string, kinds: readonly string[]): AddressBookRead {
  if (!asksKnownKind(kinds) || !source.trim()) return { contacts: [], unreadable: 0 };
  const wanted = new Set(kinds);
  const contacts: RTNContact[] = [];
  let unreadable = 0;
  let cardsSeen = 0;
  // The open cards, each after the first begun inside the empty AGENT line of the one below it.
  const open: OpenCard[] = [];
  // A card that ended inside another's AGENT: the agent's card, or one of its own.
  let ended: OpenCard | undefined;

  const keep = (card: OpenCard) => {
    if (card.readable) contacts.push(toContact(card.properties, wanted));
    else unreadable += 1;
  };
  /** The open cards never ended: the last one ended inside them was a card of its own. */
  const cutOff = () => {
    unreadable += open.length;
    open.length = 0;
    if (ended) keep(ended);
    ended = undefined;
  };

  for (const line of logicalLines(source)) {
    const property = parseLine(line);
    const begins = property !== undefined && isVCardMarker(property, 'BEGIN');
    if (begins) {
      cardsSeen += 1;
      const holder = open[open.length - 1];
      if (ended !== undefined || !holder || !opensAgent(holder)) cutOff();
      open.push({ properties: [], readable: true });
      continue;
    }
    const card = open[open.length - 1];
    if (!card) continue; // Text between cards belongs to no contact.
    // The holder goes on: the card that ended was its agent's.
    ended = undefined;
    if (property && isVCardMarker(property, 'END')) {
      open.pop();
      if (open.length === 0) keep(card);
      else ended = card;
    } else if (property) {
      card.properties.push(property);
    } else {
      card.readable = false;
    }
  }
  cutOff();
  if (cardsSeen === 0) throw new Error(MALFORMED_ADDRESS_BOOK);
  return { contacts, unreadable };
}
