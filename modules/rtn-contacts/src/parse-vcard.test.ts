import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TextDecoder as FullTextDecoder } from 'node:util';

import { decodeAddressBook } from './decode-address-book';
import { MALFORMED_ADDRESS_BOOK, parseVCards } from './parse-vcard';
import { ContactKinds, type RTNContact } from './RTNContacts.types';

// jest-expo installs the phone runtime's UTF-8-only decoder; browsers have every charset.
globalThis.TextDecoder = FullTextDecoder as typeof TextDecoder;

const ALL_KINDS = Object.values(ContactKinds);
const NAME_AND_PHONE = [ContactKinds.name, ContactKinds.phone];
const crlf = (lines: string[]) => `${lines.join('\r\n')}\r\n`;
const card = (...lines: string[]) => ['BEGIN:VCARD', ...lines, 'END:VCARD'];
const contactsOf = (source: string, kinds: readonly string[] = NAME_AND_PHONE) =>
  parseVCards(source, kinds).contacts;

/** Bytes of a text in a legacy charset, one byte per character (Latin-1 range only). */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const utf16 = (text: string, order: 'le' | 'be', bom: boolean) => {
  const bytes: number[] = bom ? (order === 'le' ? [0xff, 0xfe] : [0xfe, 0xff]) : [];
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    bytes.push(...(order === 'le' ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff]));
  }
  return Uint8Array.from(bytes);
};

describe('parseVCards reads what phones and programs export', () => {
  it.each<[string, string, RTNContact[]]>([
    [
      'vCard 3.0 with folded lines and TYPE lists',
      crlf(
        card(
          'VERSION:3.0',
          'N:Venkataraghavan;Ananya Laksh',
          ' mi;;;',
          'TEL;TYPE=CELL,VOICE:+91 98765',
          '  43210',
          'TEL;TYPE=HOME:022 2345 6789',
        ),
      ),
      [
        {
          firstName: 'Ananya Lakshmi',
          lastName: 'Venkataraghavan',
          phoneNumbers: [
            { label: 'mobile', value: '+91 98765 43210' },
            { label: 'home', value: '022 2345 6789' },
          ],
        },
      ],
    ],
    [
      'vCard 2.1 bare type parameters',
      crlf(card('VERSION:2.1', 'N:Rao;Kiran', 'TEL;CELL;VOICE:98765 43210', 'TEL;WORK;FAX:022 1')),
      [
        {
          firstName: 'Kiran',
          lastName: 'Rao',
          phoneNumbers: [
            { label: 'mobile', value: '98765 43210' },
            { label: 'fax', value: '022 1' },
          ],
        },
      ],
    ],
    [
      'vCard 2.1 quoted-printable UTF-8 with a soft line break',
      crlf(
        card(
          'VERSION:2.1',
          'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=E0=A4=B6=E0=A4=B0=E0=A5=8D=E0=A4=AE=E0=A4=BE;=E0=A4=85=',
          '=E0=A4=A8=E0=A4=BF=E0=A4=B2;;;',
          'TEL;CELL:98765',
        ),
      ),
      [
        {
          firstName: 'अनिल',
          lastName: 'शर्मा',
          phoneNumbers: [{ label: 'mobile', value: '98765' }],
        },
      ],
    ],
    [
      'vCard 2.1 quoted-printable in a legacy CHARSET, encoding as a bare parameter',
      crlf(card('VERSION:2.1', 'FN;CHARSET=ISO-8859-1;QUOTED-PRINTABLE:Jos=E9 Mar=EDa', 'TEL:1')),
      [{ firstName: 'José María', phoneNumbers: [{ label: 'other', value: '1' }] }],
    ],
    [
      'a quoted-printable value that still ends in "=" at the end of its card',
      crlf(card('VERSION:2.1', 'TEL:1=', 'FN;ENCODING=QUOTED-PRINTABLE:Asha=')),
      [{ firstName: 'Asha', phoneNumbers: [{ label: 'other', value: '1=' }] }],
    ],
    [
      'vCard 4.0 tel: URIs and a quoted TYPE list',
      crlf(card('VERSION:4.0', 'FN:Mom', 'TEL;VALUE=uri;TYPE="cell,voice":tel:+91-98765-43210')),
      [{ firstName: 'Mom', phoneNumbers: [{ label: 'mobile', value: '+91-98765-43210' }] }],
    ],
    [
      'grouped properties and escaped separators',
      crlf(card('VERSION:3.0', 'N:D\\;Souza;Ana\\, Maria;;;', 'item1.TEL;type=CELL:555')),
      [
        {
          firstName: 'Ana, Maria',
          lastName: 'D;Souza',
          phoneNumbers: [{ label: 'mobile', value: '555' }],
        },
      ],
    ],
    [
      'LF line endings',
      card('VERSION:3.0', 'N:Rao;', ' Kiran', 'TEL:1').join('\n'),
      [{ firstName: 'Kiran', lastName: 'Rao', phoneNumbers: [{ label: 'other', value: '1' }] }],
    ],
    [
      'CR line endings',
      [...card('VERSION:3.0', 'FN:A'), ...card('VERSION:3.0', 'FN:B', 'TEL:2')].join('\r'),
      [
        { firstName: 'A', phoneNumbers: [] },
        { firstName: 'B', phoneNumbers: [{ label: 'other', value: '2' }] },
      ],
    ],
    [
      'a vCard 2.1 AGENT card nested in another',
      crlf(
        card('VERSION:2.1', 'FN:Boss', 'AGENT:', ...card('VERSION:2.1', 'FN:Assistant'), 'TEL:7'),
      ),
      [{ firstName: 'Boss', phoneNumbers: [{ label: 'other', value: '7' }] }],
    ],
  ])('%s', (_case, source, expected) => {
    expect(parseVCards(source, NAME_AND_PHONE)).toEqual({ contacts: expected, unreadable: 0 });
  });

  it('reads the demo address book, both versions mixed', () => {
    const source = readFileSync(join(__dirname, '../../../demo/contacts.vcf'), 'utf8');
    const { contacts, unreadable } = parseVCards(source, ALL_KINDS);
    expect(unreadable).toBe(0);
    expect(contacts).toHaveLength(40);
    for (const contact of contacts) {
      expect(contact.firstName).toEqual(expect.any(String));
      expect(contact.phoneNumbers?.[0].label).toBe('mobile');
      expect(contact.phoneNumbers?.[0].value.replace(/\D/g, '').length).toBeGreaterThanOrEqual(10);
    }
    expect(contacts.some((c) => (c.phoneNumbers?.length ?? 0) > 1)).toBe(true);
    expect(contacts.some((c) => c.lastName === undefined)).toBe(true);
  });
});

describe('parseVCards after a card left open', () => {
  // As an Android phone exports its address book (vCard 2.1).
  const android = (name: string, number: string) =>
    card('VERSION:2.1', `N:;${name};;;`, `FN:${name}`, `TEL;CELL:${number}`);
  const asha = android('Asha', '+91 98765 43210');
  const ravi = android('Ravi', '+91 91234 56780');
  const meena = android('Meena', '+91 99887 76655');
  const contact = (name: string, number: string) => ({
    firstName: name,
    phoneNumbers: [{ label: 'mobile', value: number }],
  });
  const ASHA = contact('Asha', '+91 98765 43210');
  const RAVI = contact('Ravi', '+91 91234 56780');
  const MEENA = contact('Meena', '+91 99887 76655');
  /** A card cut off after its last line. */
  const cutAfter = (...lines: string[]) => ['BEGIN:VCARD', 'VERSION:2.1', 'FN:Boss', ...lines];

  it.each<[string, string[], RTNContact[], number]>([
    [
      'cut off after an empty AGENT line',
      [...cutAfter('AGENT:'), ...asha, ...ravi, ...meena],
      [ASHA, RAVI, MEENA],
      1,
    ],
    [
      'cut off after an AGENT line of blanks',
      [...cutAfter('AGENT:  '), ...asha, ...ravi],
      [ASHA, RAVI],
      1,
    ],
    ['cut off after a TEL line', [...cutAfter('TEL;CELL:1'), ...asha, ...ravi], [ASHA, RAVI], 1],
    [
      'cut off after an empty AGENT line at the end of the file',
      [...asha, ...cutAfter('AGENT:'), ...ravi],
      [ASHA, RAVI],
      1,
    ],
    [
      'cut off after an empty AGENT line, the next card cut off too',
      [...cutAfter('AGENT:'), 'BEGIN:VCARD', 'VERSION:2.1', 'FN:Half', ...ravi, ...meena],
      [RAVI, MEENA],
      2,
    ],
    [
      'cut off twice over after empty AGENT lines',
      [...cutAfter('AGENT:'), ...cutAfter('AGENT:'), ...asha, ...ravi],
      [ASHA, RAVI],
      2,
    ],
    [
      'holding an embedded agent card, then lines of its own and its end',
      [
        ...cutAfter('AGENT:'),
        ...card('VERSION:2.1', 'FN:Assistant', 'TEL:5'),
        'TEL;CELL:7',
        'END:VCARD',
        ...asha,
      ],
      [{ firstName: 'Boss', phoneNumbers: [{ label: 'mobile', value: '7' }] }, ASHA],
      0,
    ],
    [
      'holding an embedded agent card, then cut off: the cards after it are read',
      [
        ...cutAfter('AGENT:'),
        ...card('VERSION:2.1', 'FN:Assistant'),
        'TEL;CELL:7',
        ...asha,
        ...ravi,
      ],
      [ASHA, RAVI],
      1,
    ],
  ])(
    'an address book with a card %s reads every whole card after it',
    (_case, lines, contacts, unreadable) => {
      expect(parseVCards(crlf(lines), NAME_AND_PHONE)).toEqual({ contacts, unreadable });
    },
  );
});

describe('decodeAddressBook picks the charset from the bytes', () => {
  const book = crlf(card('VERSION:3.0', 'FN:Zoë Ñúñez', 'TEL:1'));
  const encoder = new TextEncoder();

  it.each<[string, Uint8Array, string | undefined]>([
    ['UTF-8', encoder.encode(book), undefined],
    [
      'UTF-8 with a byte order mark',
      Uint8Array.from([0xef, 0xbb, 0xbf, ...encoder.encode(book)]),
      undefined,
    ],
    ['UTF-16 LE with a byte order mark', utf16(book, 'le', true), undefined],
    ['UTF-16 BE with a byte order mark', utf16(book, 'be', true), undefined],
    ['UTF-16 LE without a byte order mark', utf16(book, 'le', false), undefined],
    ['Windows-1252 with no charset named anywhere', latin1(book), undefined],
    ['ISO-8859-1 named by the server', latin1(book), 'iso-8859-1'],
    ['UTF-8 though the server named a legacy charset', encoder.encode(book), 'iso-8859-1'],
  ])('%s', (_case, bytes, declared) => {
    expect(contactsOf(decodeAddressBook(bytes, declared))).toEqual([
      { firstName: 'Zoë Ñúñez', phoneNumbers: [{ label: 'other', value: '1' }] },
    ]);
  });

  it('a file in a charset its cards name (Shift_JIS) reads in that charset', () => {
    // 山田 in Shift_JIS.
    const name = [0x8e, 0x52, 0x93, 0x63];
    const bytes = Uint8Array.from([
      ...encoder.encode('BEGIN:VCARD\r\nVERSION:2.1\r\nFN;CHARSET=SHIFT_JIS:'),
      ...name,
      ...encoder.encode('\r\nEND:VCARD\r\n'),
    ]);
    expect(contactsOf(decodeAddressBook(bytes))).toEqual([{ firstName: '山田', phoneNumbers: [] }]);
  });

  it('a declared Greek file (ISO-8859-7) reads in Greek', () => {
    const bytes = Uint8Array.from([
      ...encoder.encode('BEGIN:VCARD\nFN:'),
      0xc1,
      0xed,
      0xed,
      0xe1,
      ...encoder.encode('\nEND:VCARD\n'),
    ]);
    expect(contactsOf(decodeAddressBook(bytes, 'ISO-8859-7'))).toEqual([
      { firstName: 'Αννα', phoneNumbers: [] },
    ]);
  });
});

describe('parseVCards leaves out the cards it cannot read and keeps the rest', () => {
  const good = (name: string) => card('VERSION:3.0', `FN:${name}`);

  it.each<[string, string[], number]>([
    [
      'a line without a colon',
      [...good('A'), ...card('VERSION:3.0', 'FN:B', 'BROKEN LINE'), ...good('C')],
      1,
    ],
    [
      'a card that never ends, before the next card',
      [...good('A'), 'BEGIN:VCARD', 'FN:B', ...good('C')],
      1,
    ],
    [
      'a card that never ends, at the end of the file',
      [...good('A'), ...good('C'), 'BEGIN:VCARD', 'FN:B'],
      1,
    ],
    [
      'a parameter whose quote never closes',
      [...good('A'), ...card('FN:B', 'TEL;TYPE="cell:123'), ...good('C')],
      1,
    ],
    ['a line with no property name', [...good('A'), ...card(':B'), ...good('C')], 1],
    [
      'two broken cards and text between the cards',
      ['junk before', ...good('A'), 'junk', ...card('FN:B', 'x'), ...card('y'), ...good('C')],
      2,
    ],
  ])('%s', (_case, lines, unreadable) => {
    expect(parseVCards(crlf(lines), [ContactKinds.name])).toEqual({
      contacts: [{ firstName: 'A' }, { firstName: 'C' }],
      unreadable,
    });
  });

  it('a file of only broken cards gives no contacts and counts them all', () => {
    const source = crlf([...card('FN:A', 'x'), 'BEGIN:VCARD', 'FN:B']);
    expect(parseVCards(source, ALL_KINDS)).toEqual({ contacts: [], unreadable: 2 });
  });

  it('gives no contacts for an empty file', () => {
    expect(parseVCards(' \r\n', ALL_KINDS)).toEqual({ contacts: [], unreadable: 0 });
  });

  it.each([
    ['a web page', '<!doctype html><html><body>Not found</body></html>'],
    ['a calendar', 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nEND:VCALENDAR\r\n'],
  ])('refuses %s with a clear message', (_case, source) => {
    expect(() => parseVCards(source, ALL_KINDS)).toThrow(MALFORMED_ADDRESS_BOOK);
  });
});

describe('the contact shape of getAll', () => {
  it.each<[string, string[]]>([
    ['no kinds', []],
    ['only unknown kinds', ['vnd.android.cursor.item/postal-address_v2', 'name']],
  ])('%s read nothing, even from a file that is no address book', (_case, kinds) => {
    expect(parseVCards('<html>', kinds)).toEqual({ contacts: [], unreadable: 0 });
  });

  const book = crlf([
    ...card(
      'VERSION:3.0',
      'N:Rao;Kiran;;;',
      'TEL;TYPE=CELL:1',
      'TEL:',
      'TEL; TYPE=HOME: ',
      'TEL;TYPE=CELL:1',
    ),
    ...card('VERSION:3.0', 'FN:No Numbers', 'EMAIL;TYPE=INTERNET:a@example.org', 'EMAIL: '),
    ...card('VERSION:3.0', 'N:;;;;', 'PHOTO;ENCODING=b;TYPE=PNG:iVBOR', ' w0KGgo='),
  ]);

  it.each<[string, string[], RTNContact[]]>([
    [
      'every card in file order, asked lists always present, blank entries left out, repeats kept',
      [ContactKinds.phone, ContactKinds.email, 'unknown', ContactKinds.phone],
      [
        {
          phoneNumbers: [
            { label: 'mobile', value: '1' },
            { label: 'mobile', value: '1' },
          ],
          emailAddresses: [],
        },
        { phoneNumbers: [], emailAddresses: [{ label: 'other', email: 'a@example.org' }] },
        { phoneNumbers: [], emailAddresses: [] },
      ],
    ],
    [
      'names only when asked and not empty',
      [ContactKinds.name],
      [{ firstName: 'Kiran', lastName: 'Rao' }, { firstName: 'No Numbers' }, {}],
    ],
    [
      'a thumbnail only when asked and present',
      [ContactKinds.photo],
      [{}, {}, { thumbnail: 'data:image/png;base64,iVBORw0KGgo=' }],
    ],
  ])('%s', (_case, kinds, expected) => {
    expect(contactsOf(book, kinds)).toEqual(expected);
  });

  it.each<[string, string[], string | undefined]>([
    ['FN first', ['FN:Formatted', 'ORG:Company', 'NICKNAME:Nick'], 'Formatted'],
    ['then the first part of ORG', ['FN: ', 'ORG:Company;Sales', 'NICKNAME:Nick'], 'Company'],
    ['then NICKNAME', ['ORG:;Sales', 'NICKNAME:Nick,Nicky'], 'Nick'],
    ['else no first name', ['N:;;;;', 'NOTE:only a note'], undefined],
    ['never when N has a family name', ['N:Rao;;;;', 'FN:Kiran Rao'], undefined],
  ])('name fallback: %s', (_case, lines, firstName) => {
    const [contact] = contactsOf(crlf(card('VERSION:3.0', ...lines)), [ContactKinds.name]);
    expect(contact.firstName).toBe(firstName);
  });

  it.each<[string, string, string]>([
    ['TEL;TYPE=CELL', 'mobile', 'mobile'],
    ['TEL;TYPE=iPhone', 'mobile', 'mobile'],
    ['TEL;TYPE=mobile', 'mobile', 'mobile'],
    ['TEL;HOME;VOICE', 'home', 'home'],
    ['TEL;TYPE=pref,WORK', 'work', 'work'],
    ['TEL;TYPE=MAIN', 'main', 'other'],
    ['TEL;TYPE=WORK;TYPE=FAX', 'fax', 'work'],
    ['TEL;FAX', 'fax', 'other'],
    ['TEL;PAGER', 'pager', 'other'],
    ['TEL;TYPE=VOICE,PREF,TEXT,MSG,X400', 'other', 'other'],
    ['TEL', 'other', 'other'],
    ['TEL;TYPE=CAR', 'other', 'other'],
    ['TEL;TYPE=X-Club', 'X-Club', 'X-Club'],
    ['TEL;TYPE= club ', 'club', 'club'],
    ['TEL;TYPE=""', 'other', 'other'],
  ])('labels %s as %p for a phone, %p for an email', (head, phoneLabel, emailLabel) => {
    const source = crlf(card('VERSION:3.0', `${head}:1`, `${head.replace('TEL', 'EMAIL')}:a@b.c`));
    expect(contactsOf(source, [ContactKinds.phone, ContactKinds.email])).toEqual([
      {
        phoneNumbers: [{ label: phoneLabel, value: '1' }],
        emailAddresses: [{ label: emailLabel, email: 'a@b.c' }],
      },
    ]);
  });
});
