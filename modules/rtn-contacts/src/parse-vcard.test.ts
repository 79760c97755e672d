import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MALFORMED_ADDRESS_BOOK, parseVCards } from './parse-vcard';
import { ContactKinds } from './RTNContacts.types';

const ALL_KINDS = Object.values(ContactKinds);
const crlf = (lines: string[]) => `${lines.join('\r\n')}\r\n`;

describe('parseVCards', () => {
  it('reads vCard 3.0 with folded lines, several TEL entries and an inline photo', () => {
    const source = crlf([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Venkataraghavan;Ananya Laksh',
      ' mi;;;',
      'FN:Ananya Lakshmi Venkataraghavan',
      'TEL;TYPE=CELL,VOICE:+91 98765',
      '  43210',
      'TEL;TYPE=HOME:022 2345 6789',
      'EMAIL;TYPE=INTERNET,WORK:ananya@example.org',
      'PHOTO;ENCODING=b;TYPE=PNG:iVBORw0KGgo=',
      'END:VCARD',
    ]);
    expect(parseVCards(source, ALL_KINDS)).toEqual([
      {
        firstName: 'Ananya Lakshmi',
        lastName: 'Venkataraghavan',
        phoneNumbers: [
          { label: 'mobile', value: '+91 98765 43210' },
          { label: 'home', value: '022 2345 6789' },
        ],
        emailAddresses: [{ label: 'work', email: 'ananya@example.org' }],
        thumbnail: 'data:image/png;base64,iVBORw0KGgo=',
      },
    ]);
  });

  it('reads vCard 4.0 tel: URIs and falls back to FN when there is no N', () => {
    const source = crlf([
      'BEGIN:VCARD',
      'VERSION:4.0',
      'FN:Mom',
      'TEL;VALUE=uri;TYPE="cell,voice":tel:+91-98765-43210',
      'END:VCARD',
    ]);
    expect(parseVCards(source, ALL_KINDS)).toEqual([
      {
        firstName: 'Mom',
        phoneNumbers: [{ label: 'mobile', value: '+91-98765-43210' }],
        emailAddresses: [],
      },
    ]);
  });

  it('fills only the fields whose kinds were asked for', () => {
    const source = crlf(['BEGIN:VCARD', 'VERSION:3.0', 'N:Rao;Kiran', 'TEL:98765', 'END:VCARD']);
    expect(parseVCards(source, [ContactKinds.phone])).toEqual([
      { phoneNumbers: [{ label: 'other', value: '98765' }] },
    ]);
    expect(parseVCards(source, [ContactKinds.name, ContactKinds.name])).toEqual([
      { firstName: 'Kiran', lastName: 'Rao' },
    ]);
  });

  it('reads the demo address book, both versions mixed', () => {
    const source = readFileSync(join(__dirname, '../../../demo/contacts.vcf'), 'utf8');
    const contacts = parseVCards(source, ALL_KINDS);
    expect(contacts).toHaveLength(40);
    for (const contact of contacts) {
      expect(contact.firstName).toEqual(expect.any(String));
      expect(contact.phoneNumbers?.length).toBeGreaterThan(0);
      expect(contact.phoneNumbers?.[0].label).toBe('mobile');
      expect(contact.phoneNumbers?.[0].value.replace(/\D/g, '').length).toBeGreaterThanOrEqual(10);
    }
    expect(contacts.some((c) => (c.phoneNumbers?.length ?? 0) > 1)).toBe(true);
    expect(contacts.some((c) => c.lastName === undefined)).toBe(true);
  });

  it('gives no contacts for an empty file', () => {
    expect(parseVCards(' \r\n', ALL_KINDS)).toEqual([]);
  });

  it.each([
    ['a web page', '<!doctype html><html><body>Not found</body></html>'],
    ['a card that never ends', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Half\r\n'],
    ['a calendar', 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nEND:VCALENDAR\r\n'],
  ])('refuses %s with a clear message', (_case, source) => {
    expect(() => parseVCards(source, ALL_KINDS)).toThrow(MALFORMED_ADDRESS_BOOK);
  });
});
