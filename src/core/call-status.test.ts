import {
  contactedKeys,
  deriveCallList,
  filterForSegment,
  isCalled,
  searchContacts,
  segmentForFilter,
  type CallListItem,
} from './call-status';
import { withCall } from './contacted-list';
import { matchContacts } from './match';
import { STATUS_FILTERS, type MatchedContact, type StatusFilter } from './records';

const phone = (value: string) => ({ value, label: 'mobile' });

function entry(firstName: string, numbers: string[], lastName?: string): MatchedContact {
  return {
    firstName,
    lastName,
    phoneNumbers: numbers.map((value) => ({ value, label: 'Mobile' })),
    alreadyCalled: false,
  };
}

describe('contactedKeys', () => {
  it('holds every number of every entry, each normalised on its own', () => {
    const keys = contactedKeys([
      entry('One', ['9876543210']),
      entry('Two', ['1111111111', '2222222222']),
      entry('Short', ['12345', '67890']),
      entry('Raw', ['+91 98000-00001']),
      { firstName: 'None', alreadyCalled: true } as unknown as MatchedContact,
    ]);
    expect([...keys.numbers].sort()).toEqual(
      ['1111111111', '12345', '2222222222', '67890', '9800000001', '9876543210'].sort(),
    );
    expect([...keys.namesWithoutNumber]).toEqual(['None ']);
  });
});

describe('deriveCallList', () => {
  const names = (items: CallListItem[]) => items.map((item) => item.entry.firstName);

  // Each case: the visible entries, what was called, and the drawn names under each filter.
  it.each<[string, MatchedContact[], MatchedContact[], Record<StatusFilter, string[]>]>([
    [
      'a two-number contact is called through its first number too',
      [entry('A', ['1111111111']), entry('B', ['2222222222'])],
      [entry('AB', ['1111111111', '2222222222'])],
      { All: ['A', 'B'], Pending: [], Called: ['A', 'B'], 'Call again': [] },
    ],
    [
      'short numbers are keys of their own, never joined into another number',
      [entry('Short', ['12345', '67890']), entry('Joined', ['1234567890'])],
      [entry('Short', ['12345', '67890'])],
      { All: ['Joined', 'Short'], Pending: ['Joined'], Called: ['Short'], 'Call again': [] },
    ],
    [
      'a called two-number row is only under "Called"',
      [entry('Two', ['1111111111', '2222222222']), entry('Other', ['3333333333'])],
      [entry('Two', ['2222222222'])],
      { All: ['Other', 'Two'], Pending: ['Other'], Called: ['Two'], 'Call again': [] },
    ],
    [
      'a number shared by two contacts makes both called',
      [entry('First', ['4444444444']), entry('Second', ['5555555555', '4444444444'])],
      [entry('First', ['4444444444'])],
      { All: ['First', 'Second'], Pending: [], Called: ['First', 'Second'], 'Call again': [] },
    ],
    [
      'an old stored entry without numbers calls nobody',
      [entry('Asha', ['6666666666'])],
      [{ firstName: 'Asha', alreadyCalled: true } as unknown as MatchedContact],
      { All: ['Asha'], Pending: ['Asha'], Called: [], 'Call again': [] },
    ],
    [
      // A contact without digits matches a member row without a number; once called it must not
      // stay pending, or "Call next pending" would land on it again and again.
      'a row without digits is called through a recorded entry without digits of the same full name',
      [entry('Nodigits', ['']), entry('Other', ['']), entry('Asha', ['6666666666'])],
      [entry('Nodigits', [''])],
      {
        All: ['Other', 'Asha', 'Nodigits'],
        Pending: ['Other', 'Asha'],
        Called: ['Nodigits'],
        'Call again': [],
      },
    ],
    [
      'a recorded entry with digits never calls a row without digits of the same name',
      [entry('Asha', [''])],
      [entry('Asha', ['6666666666'])],
      { All: ['Asha'], Pending: ['Asha'], Called: [], 'Call again': [] },
    ],
  ])('%s', (_case, visible, contacted, expected) => {
    for (const filter of STATUS_FILTERS) {
      expect(names(deriveCallList(visible, contacted, filter))).toEqual(expected[filter]);
    }
  });

  it('keeps pending entries first, each group in the given order, with the status beside each', () => {
    const visible = [
      entry('A', ['1000000001']),
      entry('B', ['1000000002']),
      entry('C', ['1000000003']),
      entry('D', ['1000000004']),
    ];
    const derived = deriveCallList(visible, [visible[0], visible[2]], 'All');
    expect(derived.map((item) => [item.entry.firstName, item.alreadyCalled])).toEqual([
      ['B', false],
      ['D', false],
      ['A', true],
      ['C', true],
    ]);
    expect(derived.map((item) => item.entry)).toEqual([
      visible[1],
      visible[3],
      visible[0],
      visible[2],
    ]);
    expect(derived[2].entry).toBe(visible[0]);
  });

  it('never writes into the entries it is given', () => {
    const visible = [entry('A', ['1000000001']), entry('B', ['1000000002'])];
    const before = structuredClone(visible);
    const frozen = visible.map((e) => Object.freeze({ ...e, phoneNumbers: [...e.phoneNumbers] }));
    expect(() => deriveCallList(frozen, [visible[0]], 'All')).not.toThrow();
    deriveCallList(visible, [visible[0]], 'Called');
    expect(visible).toEqual(before);
  });

  it('isCalled is true when any of the numbers is a key', () => {
    const keys = contactedKeys([entry('Z', ['2222222222'])]);
    expect(isCalled(entry('X', ['1111111111', '2222222222']), keys)).toBe(true);
    expect(isCalled(entry('Y', ['1111111111']), keys)).toBe(false);
  });
});

describe('searchContacts', () => {
  const matched = [
    entry('Asha', ['9876543210', '9876500000'], 'Kumar'),
    entry('Ravi', ['9123456789'], 'Shah'),
    entry('Anil\tK', ['9000000000']),
    { ...entry('', ['9555555555']), firstName: undefined },
  ];
  const names = (text: string) => searchContacts(matched, text).map((e) => e.firstName);

  it.each<[string, (string | undefined)[]]>([
    ['', ['Asha', 'Ravi', 'Anil\tK', undefined]],
    ['   ', ['Asha', 'Ravi', 'Anil\tK', undefined]],
    ['ASHA', ['Asha']],
    ['  ravi  ', ['Ravi']],
    ['asha kumar', ['Asha']],
    ['kum ash', ['Asha']],
    ['asha shah', []],
    ['98765', ['Asha']],
    ['98765432', []],
    ['ravi 912', ['Ravi']],
    ['anil\tk', ['Anil\tK']],
    ['asha\tkumar', []],
    ['a', ['Asha', 'Ravi', 'Anil\tK']],
  ])('%j keeps %j', (text, expected) => {
    // Strict: a nameless entry shows as an undefined item, which toEqual would not count.
    expect(names(text)).toStrictEqual(expected);
  });

  it('always starts from the whole list it is given', () => {
    expect(names('asha')).toEqual(['Asha']);
    expect(names('ravi')).toEqual(['Ravi']);
  });
});

describe('segments', () => {
  it.each<[number, StatusFilter]>([
    [0, 'All'],
    [1, 'Pending'],
    [2, 'Called'],
    [3, 'Call again'],
  ])('segment %i is %s and back', (index, filter) => {
    expect(filterForSegment(index)).toBe(filter);
    expect(segmentForFilter(filter)).toBe(index);
  });

  it.each([-1, 4])('segment %i, outside the control, shows everything', (index) => {
    expect(filterForSegment(index)).toBe('All');
  });
});

describe('called status of members listed one row each', () => {
  const book = [{ firstName: 'Family', phoneNumbers: [phone('9123450002'), phone('9123450001')] }];
  const rows = [
    { Mobile: 9123450001, 'Member No.': 1, Name: 'Ram' },
    { Mobile: 9123450002, 'Member No.': 2, Name: 'Sita' },
  ];

  it('keeps the other member of a shared contact pending after a call on one', () => {
    const [sita, ram] = matchContacts(book, rows);
    const parts = deriveCallList([sita, ram], withCall([], sita), 'Pending');
    expect(parts.map((item) => item.entry.Name)).toEqual(['Ram']);
  });

  it('marks both members called from an entry recorded with both numbers by an older build', () => {
    const older = entry('Family', ['9123450002', '9123450001']);
    const drawn = deriveCallList(matchContacts(book, rows), [older], 'Called');
    expect(drawn.map((item) => item.entry.Name)).toEqual(['Sita', 'Ram']);
  });
});
