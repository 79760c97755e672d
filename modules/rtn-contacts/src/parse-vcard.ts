import ICAL from 'ical.js';

import { ContactKinds, type RTNContact } from './RTNContacts.types';

export const MALFORMED_ADDRESS_BOOK = 'The address book is not a valid vCard file.';

type Property = InstanceType<typeof ICAL.Property>;

// Type parameters that say how a number is used, not what it is.
const NON_LABEL_TYPES = new Set(['voice', 'pref', 'internet', 'text', 'msg']);

function text(value: unknown): string {
  if (Array.isArray(value)) return value.map(text).filter(Boolean).join(' ');
  if (typeof value === 'string') return value.trim();
  // Decorated values (a vCard 3.0 Base64 photo becomes a Binary) print their raw text.
  return value == null ? '' : String(value).trim();
}

function label(property: Property): string {
  const raw = property.getParameter('type');
  const types = (Array.isArray(raw) ? raw : raw ? [raw] : []).map((t) => t.toLowerCase());
  const type = types.find((t) => !NON_LABEL_TYPES.has(t));
  if (type === 'cell') return 'mobile';
  return type ?? 'other';
}

function photoUri(property: Property): string | undefined {
  const value = text(property.getFirstValue());
  if (!value) return undefined;
  if (/^(data|https?):/i.test(value)) return value;
  // vCard 3.0 inlines the picture as Base64 with its image type as a parameter.
  const type = text(property.getParameter('type')).toLowerCase() || 'jpeg';
  return `data:image/${type};base64,${value}`;
}

function toContact(card: InstanceType<typeof ICAL.Component>, kinds: Set<string>): RTNContact {
  const contact: RTNContact = {};
  if (kinds.has(ContactKinds.name)) {
    const n = card.getFirstPropertyValue('n');
    const [family, given] = Array.isArray(n) ? [text(n[0]), text(n[1])] : ['', ''];
    if (given) contact.firstName = given;
    if (family) contact.lastName = family;
    if (!given && !family) {
      const formatted = text(card.getFirstPropertyValue('fn'));
      if (formatted) contact.firstName = formatted;
    }
  }
  if (kinds.has(ContactKinds.phone)) {
    contact.phoneNumbers = card.getAllProperties('tel').map((tel) => ({
      label: label(tel),
      // vCard 4.0 may carry the number as a tel: URI.
      value: text(tel.getFirstValue()).replace(/^tel:/i, ''),
    }));
  }
  if (kinds.has(ContactKinds.email)) {
    contact.emailAddresses = card.getAllProperties('email').map((email) => ({
      label: label(email),
      email: text(email.getFirstValue()),
    }));
  }
  if (kinds.has(ContactKinds.photo)) {
    const photo = card.getFirstProperty('photo');
    const uri = photo ? photoUri(photo) : undefined;
    if (uri) contact.thumbnail = uri;
  }
  return contact;
}

/** Reads every vCard (3.0 or 4.0) of an address-book file into contacts, in file order. */
export function parseVCards(source: string, kinds: readonly string[]): RTNContact[] {
  if (!source.trim()) return [];
  let parsed: unknown[];
  try {
    parsed = ICAL.parse(source);
  } catch {
    throw new Error(MALFORMED_ADDRESS_BOOK);
  }
  // One component comes back bare, several as a list.
  const jcards = (typeof parsed[0] === 'string' ? [parsed] : parsed) as unknown[][];
  const cards = jcards.map((jcard) => new ICAL.Component(jcard));
  if (cards.length === 0 || cards.some((card) => card.name !== 'vcard')) {
    throw new Error(MALFORMED_ADDRESS_BOOK);
  }
  const wanted = new Set(kinds);
  return cards.map((card) => toContact(card, wanted));
}
