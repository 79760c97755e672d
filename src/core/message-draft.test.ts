import {
  countryLabel,
  fillTemplate,
  findCountries,
  internationalNumber,
  knownCountry,
  messageAddress,
  smsUrl,
  whatsAppUrl,
  writtenPart,
  type DraftFields,
} from './message-draft';
import { columnsOfHeader } from './member-columns';
import { matchContacts } from './match';
import type { MemberRow } from './records';

describe('the international number', () => {
  it.each([
    ['a +91 number as the workbook writes it', '+91 98765 43211', 'US', '919876543211'],
    ['a UK number written with its code', '+44 7911 123456', 'IN', '447911123456'],
    ['ten digits with the default country', '9876543211', 'IN', '919876543211'],
    ['ten digits, dashed, in another default country', '604-455-5575', 'CA', '16044555575'],
    ['a leading 0 (trunk prefix)', '098765 43211', 'IN', '919876543211'],
    ['the country code without a plus', '91 98765 43211', 'IN', '919876543211'],
    ['the international prefix 00', '0091-98765-43211', 'IN', '919876543211'],
  ])('%s', (_case, written, country, digits) => {
    expect(internationalNumber(written, country as 'IN')).toEqual({ ok: true, digits });
  });

  it.each([
    ['eight digits', '98765432'],
    ['five digits', '12345'],
    ['fourteen digits', '98765432119877'],
  ])('an unknown length (%s) has none, and says why', (_case, written) => {
    const number = internationalNumber(written, 'IN');
    expect(number.ok).toBe(false);
    expect(!number.ok && number.reason).toContain(`"${written}"`);
    expect(!number.ok && number.reason).toContain(countryLabel('IN'));
  });

  it('a cell without digits has none', () => {
    expect(internationalNumber('n/a', 'IN')).toEqual({
      ok: false,
      reason: 'This member has no number to message on WhatsApp.',
    });
  });
});

describe('the number as the workbook writes it', () => {
  it.each([
    ['a cell of one number', '+91 98765 43211', '9876543211', '+91 98765 43211'],
    ['a number cell', 919876543211, '9876543211', '919876543211'],
    ['the second of two numbers', '98765 43211 / +44 7911 123456', '7911123456', '+44 7911 123456'],
    ['the first of two numbers', '98765 43211, 91234 50009', '9876543211', '98765 43211'],
    ['a number the cell does not hold', '98765 43211', '9123450009', undefined],
  ])('%s', (_case, cell, number, written) => {
    expect(writtenPart(cell, number)).toBe(written);
  });

  it('finds the cell of a matched member among its phone columns', () => {
    const rows: MemberRow[] = [
      {
        'Mobile No': '98765 11111',
        'Alt Mobile': '+44 7911 123456',
        'Member No': 'QV-7',
        Name: 'Ram Prasad',
      },
      { 'Mobile No': '98765 22222', 'Member No': 'QV-8', Name: 'Sita Devi' },
    ];
    const columns = columnsOfHeader(['Mobile No', 'Alt Mobile', 'Member No', 'Name'])!;
    const contact = {
      firstName: 'Ram',
      lastName: 'P',
      phoneNumbers: [{ value: '07911 123456', label: 'mobile' }],
    };
    const [entry] = matchContacts([contact], rows, columns);
    expect(messageAddress(entry, 'Ram P', rows, columns)).toEqual({
      number: '7911123456',
      written: '+44 7911 123456',
      fields: { memberName: 'Ram Prasad', memberNo: 'QV-7', contactName: 'Ram P' },
    });
  });

  it('falls back to the number itself when the row is not among the rows given', () => {
    const contact = { firstName: 'Ram', phoneNumbers: [{ value: '9876511111', label: 'mobile' }] };
    const rows: MemberRow[] = [{ Mobile: '9876511111', Name: 'Ram Prasad' }];
    const [entry] = matchContacts([contact], rows);
    expect(messageAddress(entry, 'Ram', [], undefined).written).toBe('9876511111');
  });
});

describe('the template', () => {
  const ram: DraftFields = { memberName: 'Ram Prasad', contactName: 'Ram P', memberNo: 'QV-7' };
  const thousand = `${'Dear {name}, '.repeat(70)}${'x'.repeat(1000 - 13 * 70)}`;

  it.each<[string, string, DraftFields, string]>([
    ['both placeholders', 'Namaste {name} ({member_no})', ram, 'Namaste Ram Prasad (QV-7)'],
    ['the contact name without a member name', 'Hi {name}', { contactName: 'Ram P' }, 'Hi Ram P'],
    ['a blank member name', 'Hi {name}', { memberName: '  ', contactName: 'Ram P' }, 'Hi Ram P'],
    ['no name at all', 'Hi {name}!', {}, 'Hi !'],
    ['a number as member number', 'No. {member_no}', { memberNo: 1004 }, 'No. 1004'],
    ['unknown braces as typed', '{Name} {venue} {name', ram, '{Name} {venue} {name'],
    ['each placeholder as often as written', '{name}/{name}', ram, 'Ram Prasad/Ram Prasad'],
    ['emoji kept whole', '🙏 {name} 👋🏽', ram, '🙏 Ram Prasad 👋🏽'],
  ])('%s', (_case, template, fields, text) => {
    expect(fillTemplate(template, fields)).toBe(text);
  });

  it('fills a template of 1,000 characters whole', () => {
    const filled = fillTemplate(thousand, ram);
    expect(filled).toHaveLength(1000 + 70 * ('Ram Prasad'.length - '{name}'.length));
    expect(filled.endsWith('x'.repeat(90))).toBe(true);
  });
});

describe('the addresses', () => {
  it.each([
    [
      'spaces and a question',
      'Namaste Ram, can I call you today?',
      'Namaste%20Ram%2C%20can%20I%20call%20you%20today%3F',
    ],
    ['characters of a query', 'a&b=c #1 100%', 'a%26b%3Dc%20%231%20100%25'],
    ['a line break', 'Hi\nthere', 'Hi%0Athere'],
    [
      'Devanagari and emoji',
      'नमस्ते 🙏',
      '%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87%20%F0%9F%99%8F',
    ],
  ])('WhatsApp and SMS encode %s', (_case, text, encoded) => {
    expect(whatsAppUrl('919876543211', text)).toBe(`https://wa.me/919876543211?text=${encoded}`);
    expect(smsUrl('9876543211', text, 'android')).toBe(`sms:9876543211?body=${encoded}`);
    expect(smsUrl('9876543211', text, 'ios')).toBe(`sms:9876543211&body=${encoded}`);
    expect(decodeURIComponent(encoded)).toBe(text);
  });

  it('gives the browser the standard form', () => {
    expect(smsUrl('9876543211', 'Hi', 'web')).toBe('sms:9876543211?body=Hi');
  });
});

describe('the countries', () => {
  it.each([
    ['in', 'IN'],
    ['GB', 'GB'],
    ['XX', undefined],
    [null, undefined],
  ])('knows the region %s', (region, country) => {
    expect(knownCountry(region)).toBe(country);
  });

  it('names a country with its calling code', () => {
    expect(countryLabel('IN')).toBe('India (+91)');
    expect(countryLabel('GB')).toBe('United Kingdom (+44)');
  });

  it.each([
    ['', ['IN', 'AE', 'IN'], ['IN', 'AE']],
    ['+44', [], ['GB', 'GG', 'IM', 'JE']],
    ['ind', ['AE'], ['ID', 'IN', 'IO']],
    ['ind', ['IN'], ['IN', 'ID', 'IO']],
    ['ae', ['IN'], ['AE', 'IL']],
    ['United', ['US'], ['US', 'AE', 'GB']],
    ['zzz', ['IN'], []],
  ])('finds %j, the given ones ahead', (text, first, found) => {
    expect(findCountries(text, first as 'IN'[], 4)).toEqual(found);
  });
});
