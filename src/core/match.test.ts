import { buildMemberIndex, matchContacts } from './match';
import type { Contact, MemberRow, PhoneNumber } from './records';

const phone = (value: string) => ({ value, label: 'mobile' });

describe('buildMemberIndex', () => {
  it('keys rows by normalised number, the later row winning, blank cells under the empty key', () => {
    const rows: MemberRow[] = [
      { Mobile: 9876543210, 'Member No.': 1, Name: 'First' },
      { Mobile: '+91 98765 43210', 'Member No.': 2, Name: 'Second' },
      { 'Member No.': 3, Name: 'No mobile' },
      { Mobile: 'n/a', 'Member No.': 4, Name: 'No digits' },
    ];
    const index = buildMemberIndex(rows);
    expect([...index.keys()]).toEqual(['9876543210', '']);
    expect(index.get('9876543210')?.Name).toBe('Second');
    expect(index.get('')?.Name).toBe('No digits');
  });

  it('enters only the wanted numbers, the later row still winning', () => {
    const index = buildMemberIndex(
      [
        { Mobile: '1111111111', Name: 'Unwanted' },
        { Mobile: 9876543210, Name: 'First' },
        { Mobile: '+91 98765 43210', Name: 'Second' },
      ],
      new Set(['9876543210']),
    );
    expect([...index]).toEqual([['9876543210', { Mobile: '+91 98765 43210', Name: 'Second' }]]);
  });
});

describe('matchContacts', () => {
  const rows: MemberRow[] = [
    { Mobile: 9876543210, 'Member No.': 'M-1', Name: 'Asha' },
    { Mobile: '9123456789', 'Member No.': 2, Name: 'Ravi' },
    { Mobile: '12345', 'Member No.': 3, Name: 'Short' },
  ];

  it('matches number cells against text numbers with blanks and a country code', () => {
    const contact: Contact = {
      firstName: 'Asha',
      lastName: 'K',
      phoneNumbers: [phone('+91 98765 43210')],
      emailAddresses: [{ email: 'a@example.org' }],
      thumbnail: 'file:///a.png',
    };
    expect(matchContacts([contact], rows)).toEqual([
      {
        firstName: 'Asha',
        lastName: 'K',
        phoneNumbers: [{ value: '9876543210', label: 'Mobile' }],
        emailAddresses: [{ email: 'a@example.org' }],
        thumbnail: 'file:///a.png',
        MemberNo: 'M-1',
        Name: 'Asha',
        alreadyCalled: false,
      },
    ]);
    expect(contact.phoneNumbers).toEqual([phone('+91 98765 43210')]);
  });

  it("lists a contact holding two members' numbers once per member, each with its own numbers", () => {
    const matched = matchContacts(
      [
        {
          firstName: 'Two',
          phoneNumbers: [
            phone('555 0000'),
            phone('91234 56789'),
            phone('+91 98765 43210'),
            phone('0 9123456789'),
          ],
        },
      ],
      rows,
    );
    expect(matched.map((m) => [m.phoneNumbers.map((p) => p.value), m.MemberNo, m.Name])).toEqual([
      [['9123456789'], 2, 'Ravi'],
      [['9876543210'], 'M-1', 'Asha'],
    ]);
  });

  it('lists a member held by two contacts once, with the first contact in address-book order', () => {
    const matched = matchContacts(
      [
        { firstName: 'B', phoneNumbers: [phone('9876543210')] },
        { firstName: 'A', phoneNumbers: [phone('09876543210')] },
      ],
      rows,
    );
    expect(matched.map((m) => [m.firstName, m.MemberNo])).toEqual([['B', 'M-1']]);
  });

  it('keeps each contact to its own numbers: a member number of the next contact is not borrowed', () => {
    const matched = matchContacts(
      [
        { firstName: 'Outsider', phoneNumbers: [phone('1111111111')] },
        { firstName: 'Member', phoneNumbers: [phone('9876543210')] },
      ],
      rows,
    );
    expect(matched.map((m) => m.firstName)).toEqual(['Member']);
  });

  it('uses the later of two rows with the same number', () => {
    const [entry] = matchContacts(
      [{ firstName: 'A', phoneNumbers: [phone('9876543210')] }],
      [...rows, { Mobile: '+919876543210', 'Member No.': 9, Name: 'Later' }],
    );
    expect([entry.MemberNo, entry.Name]).toEqual([9, 'Later']);
  });

  it.each([
    ['12345', true],
    ['0012345', false],
    ['123', false],
  ])('a short number %j matches only the same digits: %p', (value, listed) => {
    expect(matchContacts([{ firstName: 'S', phoneNumbers: [phone(value)] }], rows)).toHaveLength(
      listed ? 1 : 0,
    );
  });

  it('matches a digitless phone value with a member row that has no mobile digits', () => {
    const matched = matchContacts(
      [{ firstName: 'E', phoneNumbers: [phone('unknown')] }],
      [{ 'Member No.': 7 }],
    );
    expect(matched).toHaveLength(1);
    expect(matched[0].phoneNumbers).toEqual([{ value: '', label: 'Mobile' }]);
    expect(matched[0].MemberNo).toBe(7);
    expect(matched[0].Name).toBeUndefined();
  });

  it('skips a null phone entry from the address book and reads a missing value as the empty text', () => {
    // A native source can hand over holes in the list; they must not stop the whole match.
    const entries = [null, { label: 'work' }, phone('+91 98765 43210')] as unknown as PhoneNumber[];
    const matched = matchContacts(
      [{ firstName: 'Holes', phoneNumbers: entries }],
      [...rows, { 'Member No.': 8, Name: 'No mobile' }],
    );
    expect(matched.map((m) => [m.phoneNumbers, m.MemberNo])).toEqual([
      [[{ value: '', label: 'Mobile' }], 8],
      [[{ value: '9876543210', label: 'Mobile' }], 'M-1'],
    ]);
  });

  it('leaves out contacts without phone entries or without a member number', () => {
    expect(
      matchContacts(
        [
          { firstName: 'None' },
          { firstName: 'Empty', phoneNumbers: [] },
          { firstName: 'Other', phoneNumbers: [phone('1111111111')] },
        ],
        rows,
      ),
    ).toEqual([]);
    expect(matchContacts([{ firstName: 'A', phoneNumbers: [phone('9876543210')] }], [])).toEqual(
      [],
    );
  });

  it('orders by first name in locale collation, stably, a missing first name first', () => {
    const names: [string | undefined, string][] = [
      ['zoë', '1'],
      ['Émile', '2'],
      ['bob', '3'],
      [undefined, 'no first name'],
      ['Bob', '5'],
      ['bob', '6'],
      ['Zed', '7'],
    ];
    const contacts: Contact[] = names.map(([firstName, lastName], i) => ({
      ...(firstName === undefined ? {} : { firstName }),
      lastName,
      phoneNumbers: [phone(`900000000${i}`)],
    }));
    const members = names.map((_, i) => ({ Mobile: `900000000${i}`, Name: `Member ${i}` }));
    const order = matchContacts(contacts, members).map((m) => m.lastName);
    // Code-point order would put "Bob" and "Zed" before "bob" and "Émile" last; the two "bob"
    // entries compare equal and keep the address-book order.
    expect(order).toEqual(['no first name', '3', '6', '5', '2', '7', '1']);
  });
});

describe('matchContacts over an office sheet', () => {
  const columns = {
    phones: ['Mobile Number', 'Alternate Mobile'],
    memberNo: 'Membership No',
    firstName: 'First Name',
    lastName: 'Last Name',
  };
  const rows: MemberRow[] = [
    {
      'Membership No': 'A-1',
      'First Name': 'Ram',
      'Last Name': 'Prasad',
      'Mobile Number': 919123450001,
    },
    { 'Membership No': 'A-2', 'First Name': 'Sita', 'Mobile Number': '91234 50002, 9123450012' },
    { 'Membership No': 'A-3', 'First Name': 'Gita', 'Alternate Mobile': '+91 91234 50003' },
  ];

  it('matches through every phone column and every number of a split cell', () => {
    const matched = matchContacts(
      [
        { firstName: 'Ram P', phoneNumbers: [phone('09123450001')] },
        { firstName: 'Sita', phoneNumbers: [phone('9123450012')] },
        { firstName: 'Gita', phoneNumbers: [phone('9123450003')] },
      ],
      rows,
      columns,
    );
    expect(matched.map((m) => [m.firstName, m.MemberNo, m.Name])).toEqual([
      ['Gita', 'A-3', 'Gita'],
      ['Ram P', 'A-1', 'Ram Prasad'],
      ['Sita', 'A-2', 'Sita'],
    ]);
  });

  it('lists one contact holding two members twice, and indexes every number of a row', () => {
    const book = [
      { firstName: 'Family', phoneNumbers: [phone('9123450002'), phone('9123450001')] },
    ];
    expect(matchContacts(book, rows, columns).map((m) => m.MemberNo)).toEqual(['A-2', 'A-1']);
    expect([...buildMemberIndex(rows, undefined, columns).keys()]).toEqual([
      '9123450001',
      '9123450002',
      '9123450012',
      '9123450003',
    ]);
  });
});
