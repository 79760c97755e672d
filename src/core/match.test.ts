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

  it('keeps member numbers once, in first-occurrence order, and takes the member of the first', () => {
    const [entry] = matchContacts(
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
    expect(entry.phoneNumbers.map((p) => p.value)).toEqual(['9123456789', '9876543210']);
    expect([entry.MemberNo, entry.Name]).toEqual([2, 'Ravi']);
  });

  it('lists two contacts sharing a number, each with that member', () => {
    const matched = matchContacts(
      [
        { firstName: 'A', phoneNumbers: [phone('9876543210')] },
        { firstName: 'B', phoneNumbers: [phone('09876543210')] },
      ],
      rows,
    );
    expect(matched.map((m) => [m.firstName, m.MemberNo])).toEqual([
      ['A', 'M-1'],
      ['B', 'M-1'],
    ]);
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
    const [entry] = matchContacts(
      [{ firstName: 'Holes', phoneNumbers: entries }],
      [...rows, { 'Member No.': 8, Name: 'No mobile' }],
    );
    expect(entry.phoneNumbers).toEqual([
      { value: '', label: 'Mobile' },
      { value: '9876543210', label: 'Mobile' },
    ]);
    expect([entry.MemberNo, entry.Name]).toEqual([8, 'No mobile']);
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
    const contacts: Contact[] = [
      { firstName: 'zoë', lastName: '1', phoneNumbers: [phone('9876543210')] },
      { firstName: 'Émile', lastName: '2', phoneNumbers: [phone('9876543210')] },
      { firstName: 'bob', lastName: '3', phoneNumbers: [phone('9876543210')] },
      { lastName: 'no first name', phoneNumbers: [phone('9876543210')] },
      { firstName: 'Bob', lastName: '5', phoneNumbers: [phone('9876543210')] },
      { firstName: 'bob', lastName: '6', phoneNumbers: [phone('9876543210')] },
      { firstName: 'Zed', lastName: '7', phoneNumbers: [phone('9876543210')] },
    ];
    const order = matchContacts(contacts, rows).map((m) => m.lastName);
    // Code-point order would put "Bob" and "Zed" before "bob" and "Émile" last; the two "bob"
    // entries compare equal and keep the address-book order.
    expect(order).toEqual(['no first name', '3', '6', '5', '2', '7', '1']);
  });
});
