import { importCountSteps, importCounts, importReportText, membersFound } from './import-report';
import { matchContacts } from './match';
import type { Contact, MemberRow } from './records';

// A small workbook: repeats in several spellings, blanks, a cell without digits, a number cell.
const rows: MemberRow[] = [
  { Mobile: '9000000001', 'Member No.': 1, Name: 'Asha' },
  { Mobile: '+91 90000 00002', 'Member No.': 2, Name: 'Ravi' },
  { 'Member No.': 3, Name: 'No mobile cell' },
  { Mobile: 9000000001, 'Member No.': 4, Name: 'Asha again' },
  { Mobile: 'n/a', 'Member No.': 5, Name: 'No digits' },
  { Mobile: '(900) 000-0002', 'Member No.': 6, Name: 'Ravi again' },
  { Mobile: '090000 00002', 'Member No.': 7, Name: 'Ravi a third time' },
  { Mobile: '9000000003', 'Member No.': 8, Name: 'Mina' },
  { Mobile: '12345', 'Member No.': 9, Name: 'Short' },
];

const contacts: Contact[] = [
  { firstName: 'Asha', phoneNumbers: [{ label: 'mobile', value: '+91 9000000001' }] },
  { firstName: 'Asha two', phoneNumbers: [{ label: 'home', value: '9000000001' }] },
  {
    firstName: 'Ravi',
    phoneNumbers: [
      { label: 'mobile', value: '9000000002' },
      { label: 'work', value: '12345' },
    ],
  },
  { firstName: 'Stranger', phoneNumbers: [{ label: 'mobile', value: '9111111111' }] },
  // No digit: matched with the rows without a number, which are not members found.
  { firstName: 'Unknown', phoneNumbers: [{ label: 'home', value: 'unknown' }] },
];

describe('the import report', () => {
  it('counts rows, rows without a number and repeated numbers of a small workbook', () => {
    expect(importCounts(rows)).toEqual({ rowsRead: 9, withoutNumber: 2, repeatedNumbers: 2 });
  });

  it('gives the same counts in steps over a long list', () => {
    const long = Array.from({ length: 40_000 }, (_, i) => rows[i % rows.length]);
    const steps = importCountSteps(long);
    let step = steps.next();
    const shares: number[] = [];
    for (; !step.done; step = steps.next()) shares.push(step.value);
    // The share of the rows done, each time another 16,384 rows are counted.
    expect(shares).toEqual([expect.closeTo(0.41, 2), expect.closeTo(0.82, 2)]);
    expect(step.value).toEqual(importCounts(long));
    expect(step.value).toEqual({ rowsRead: 40_000, withoutNumber: 8_889, repeatedNumbers: 4 });
  });

  it('counts the members found once each, whoever holds their numbers', () => {
    // Two contacts share Asha's number; Ravi's contact also holds the short member's number.
    const matched = matchContacts(contacts, rows);
    expect(matched).toHaveLength(4);
    expect(membersFound(matched)).toBe(3);
  });

  it('counts a member whose two numbers one contact holds once', () => {
    const twoNumbers = [{ Mobile: '9000000001, 9000000002', 'Member No.': 1 }];
    const book = [
      {
        firstName: 'A',
        phoneNumbers: [
          { label: '', value: '9000000001' },
          { label: '', value: '9000000002' },
        ],
      },
    ];
    expect(membersFound(matchContacts(book, twoNumbers))).toBe(1);
  });

  it.each([
    [
      { rowsRead: 46, withoutNumber: 3, repeatedNumbers: 1 },
      22,
      '46 rows read · 22 in your contacts · 3 without a number · 1 number repeated',
    ],
    [
      { rowsRead: 46, withoutNumber: 0, repeatedNumbers: 0 },
      22,
      '46 rows read · 22 in your contacts',
    ],
    [
      { rowsRead: 1, withoutNumber: 1, repeatedNumbers: 0 },
      0,
      '1 row read · 0 in your contacts · 1 without a number',
    ],
    [
      { rowsRead: 9, withoutNumber: 0, repeatedNumbers: 2 },
      3,
      '9 rows read · 3 in your contacts · 2 numbers repeated',
    ],
    [
      { rowsRead: 50_000, withoutNumber: 1_200, repeatedNumbers: 0 },
      12_345,
      '50,000 rows read · 12,345 in your contacts · 1,200 without a number',
    ],
    [
      { rowsRead: 46, withoutNumber: 0, repeatedNumbers: 0, sheetName: 'Members' },
      22,
      'Read sheet "Members" · 46 rows read · 22 in your contacts',
    ],
    [
      { rowsRead: 15, withoutNumber: 15, repeatedNumbers: 0, noPhoneColumn: true },
      0,
      '15 rows read · 0 in your contacts · No column of mobile numbers was found in this workbook.',
    ],
  ])('words %j with %i found as %j', (counts, found, text) => {
    expect(importReportText(counts, found)).toBe(text);
  });
});
