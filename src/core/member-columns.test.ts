import {
  DEFAULT_COLUMNS,
  columnsOfHeader,
  findHeaderRow,
  headerWords,
  isPhoneHeader,
  isRepeatedHeader,
  memberNameOf,
  phoneColumnCandidates,
  columnLetter,
} from './member-columns';
import type { MemberRow } from './records';

describe('isPhoneHeader', () => {
  it.each([
    'Mobile',
    ' Mobile ',
    'mobile',
    'MOBILE NUMBER',
    'Mobile No.',
    'Mobile_No',
    'Mobile-Number',
    'Mob. No:',
    'Phone',
    'Phone #',
    'Contact No.',
    'Cell Phone',
    'Tel.',
    'Telephone',
    'WhatsApp Number',
    'Alternate Mobile',
    'Alt. Phone',
    'Phone 2',
    'Mobile2',
    '2nd Mobile',
  ])('%j names a phone column', (text) => {
    expect(isPhoneHeader(text)).toBe(true);
  });

  it.each([
    'Name',
    'Member No.',
    'Emergency Contact',
    'Contact Person',
    'Phone Bill',
    'Mobiles',
    '2',
    '',
  ])('%j does not', (text) => {
    expect(isPhoneHeader(text)).toBe(false);
  });

  it('compares without case, surrounding or repeated spaces, dots, colons, dashes and underscores', () => {
    expect(headerWords('  Member__No. : ')).toBe('member no');
  });
});

describe('columnsOfHeader', () => {
  it('finds a sheet shaped as the app has always read it', () => {
    expect(columnsOfHeader(['Mobile', 'Member No.', 'Name'])).toEqual(DEFAULT_COLUMNS);
  });

  it('finds every phone column, the member number and the name under office spellings', () => {
    expect(
      columnsOfHeader([
        'S.No',
        'Membership Number',
        'Full Name',
        'Mobile Number',
        'Phone 2',
        'City',
      ]),
    ).toEqual({
      phones: ['Mobile Number', 'Phone 2'],
      memberNo: 'Membership Number',
      name: 'Full Name',
    });
  });

  it('joins first and last names when no name column stands', () => {
    const columns = columnsOfHeader(['First Name', 'Last Name', 'Mobile', 'Member ID']);
    expect(columns).toEqual({
      phones: ['Mobile'],
      memberNo: 'Member ID',
      firstName: 'First Name',
      lastName: 'Last Name',
    });
    expect(memberNameOf({ 'First Name': 'Ram', 'Last Name': ' Prasad ' }, columns!)).toBe(
      'Ram Prasad',
    );
    expect(memberNameOf({ 'Last Name': 'Prasad' }, columns!)).toBe('Prasad');
    expect(memberNameOf({}, columns!)).toBeUndefined();
  });

  it('gives null when no column names a phone', () => {
    expect(columnsOfHeader(['Member No.', 'Name', 'Address'])).toBeNull();
  });
});

describe('findHeaderRow', () => {
  it('passes over title, date and blank rows above the header', () => {
    const grid = [
      ['Quorvel Residents Association'],
      ['Member list as on', 46000],
      [],
      ['Sl', 'Member No', 'Name', 'Mobile Number'],
      [1, 'M-1', 'Asha', 9123450001],
    ];
    expect(findHeaderRow(grid)).toBe(3);
  });

  it('looks no further than the first 30 rows', () => {
    const late = [...Array.from({ length: 30 }, () => ['note']), ['Mobile']];
    expect(findHeaderRow(late)).toBe(-1);
    expect(findHeaderRow(late.slice(1))).toBe(29);
  });
});

describe('isRepeatedHeader', () => {
  const columns = { phones: ['Mobile', 'Phone 2'] };
  it.each([
    [{ Mobile: 'Mobile', Name: 'Name' }, true],
    [{ Mobile: 'Mobile Number', 'Phone 2': 'Phone 2' }, true],
    [{ Mobile: 'Mobile', 'Phone 2': 9123450001 }, false],
    [{ Mobile: 'n/a', Name: 'Asha' }, false],
    [{ Name: 'Total' }, false],
  ])('%j: %p', (row, repeated) => {
    expect(isRepeatedHeader(row, columns)).toBe(repeated);
  });
});

describe('phoneColumnCandidates', () => {
  const keys = ['Member No.', 'Name', 'Number', '__EMPTY', 'Joined'];
  const rows: MemberRow[] = [
    { 'Member No.': 1, Name: 'Asha', Number: '98765 43210', __EMPTY: 919123450001, Joined: 45000 },
    { 'Member No.': 2, Name: 'Ravi', Number: 'not given', __EMPTY: 9123450002, Joined: 45001 },
    { 'Member No.': 3, Name: 'Mina', Number: '+91 98765 43212' },
  ];

  it('offers the columns mostly holding ten digits or more, labelled by header or letter', () => {
    expect(phoneColumnCandidates(rows, keys)).toEqual([
      { key: 'Number', label: 'Number', sample: '98765 43210' },
      { key: '__EMPTY', label: 'D', sample: '919123450001' },
    ]);
  });

  it('offers none when no column holds phone-like values', () => {
    expect(phoneColumnCandidates([{ 'Member No.': 1, Name: 'Asha' }], keys)).toEqual([]);
  });

  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('column %i is %s', (index, letters) => {
    expect(columnLetter(index)).toBe(letters);
  });

  it('takes the chosen column as the phone column beside the named ones', () => {
    expect(columnsOfHeader(keys, ['Number'])).toEqual({
      phones: ['Number'],
      memberNo: 'Member No.',
      name: 'Name',
    });
  });
});
