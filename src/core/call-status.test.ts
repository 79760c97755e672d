import { withAttempt, withDial, withOutcome, type OutcomeChange } from './call-outcome';
import {
  callListParts,
  contactedKeys,
  deriveCallList,
  filterForSegment,
  isCalled,
  nextToCall,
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

describe('the call-again rules', () => {
  // Six members of the list, each called (or not) as the case says, in first-name order.
  const members = ['Asha', 'Bala', 'Chen', 'Dev', 'Esha', 'Farid'].map((name, i) =>
    entry(name, [`900000000${i + 1}`]),
  );
  const at = (hours: number, minutes = 0) =>
    new Date(Date.UTC(2027, 0, 4, hours, minutes)).toISOString();
  const dialOf = (member: MatchedContact, time: string) => ({
    number: member.phoneNumbers[0].value,
    at: time,
  });

  /** The contacted list after each call, in the order given, and the outcome told after it. */
  function called(...calls: [number, string, Omit<OutcomeChange, 'note' | 'dial'>?][]) {
    let list: MatchedContact[] = [];
    for (const [index, time, told] of calls) {
      const member = members[index];
      const dial = dialOf(member, time);
      const before = list;
      list = withCall(list, withDial(member, dial));
      if (list === before) list = withAttempt(list, member, dial);
      if (told) list = withOutcome(list, member, { note: '', dial, ...told });
    }
    return list;
  }
  const names = (items: CallListItem[]) => items.map((item) => item.entry.firstName);

  it.each<[string, MatchedContact[], { pending: string[]; again: string[]; next: string | null }]>([
    [
      'the uncalled are pending; only the unreached and call-backs are to call again',
      called(
        [0, at(9), { outcome: 'Talked' }],
        [1, at(10), { outcome: 'No answer' }],
        [2, at(8), { outcome: 'Busy' }],
        [3, at(11), { outcome: 'Wrong number' }],
        [4, at(7)],
      ),
      { pending: ['Farid'], again: ['Chen', 'Bala'], next: 'Farid' },
    ],
    [
      'a call-back is due at its own time, before or after the last calls of others',
      called(
        [1, at(10), { outcome: 'No answer' }],
        [0, at(9), { outcome: 'Talked', callBackAt: at(18) }],
        [2, at(11), { outcome: 'Busy', callBackAt: at(9, 30) }],
        [3, at(12), { outcome: 'No answer' }],
        [4, at(6)],
        [5, at(6)],
      ),
      { pending: [], again: ['Chen', 'Bala', 'Dev', 'Asha'], next: 'Chen' },
    ],
    [
      '"Do not call" is never to call again, even with a call-back, and "Call next" skips it',
      called(
        [0, at(9), { outcome: 'Do not call', callBackAt: at(7) }],
        [1, at(9), { outcome: 'Do not call' }],
        [2, at(10), { outcome: 'No answer' }],
        [3, at(9)],
        [4, at(9)],
        [5, at(9)],
      ),
      { pending: [], again: ['Chen'], next: 'Chen' },
    ],
    [
      'a member dialled again keeps the outcome told until its own, due from the new dial',
      called(
        [0, at(9), { outcome: 'No answer' }],
        [1, at(10), { outcome: 'Busy' }],
        [0, at(11)],
        [2, at(9)],
        [3, at(9)],
        [4, at(9)],
        [5, at(9)],
      ),
      { pending: [], again: ['Bala', 'Asha'], next: 'Bala' },
    ],
    [
      'reached on the second call, a member leaves the list to call again',
      called(
        [0, at(9), { outcome: 'No answer' }],
        [0, at(12), { outcome: 'Talked' }],
        [1, at(9)],
        [2, at(9)],
        [3, at(9)],
        [4, at(9)],
        [5, at(9)],
      ),
      { pending: [], again: [], next: null },
    ],
  ])('%s', (_case, contacted, expected) => {
    const parts = callListParts(members, contacted);
    expect(names(parts.pending)).toEqual(expected.pending);
    expect(names(parts.callAgain)).toEqual(expected.again);
    expect(nextToCall(parts)?.item.entry.firstName ?? null).toBe(expected.next);
    // "Called" still lists every called member, in list order; "All" puts pending first.
    expect(names(parts.called)).toEqual(
      members.map((m) => m.firstName).filter((name) => !expected.pending.includes(name!)),
    );
    expect(names(deriveCallList(members, contacted, 'Call again'))).toEqual(expected.again);
  });

  it('tells whether "Call next" dials a pending member or one to call again', () => {
    const contacted = called([0, at(9), { outcome: 'No answer' }]);
    expect(nextToCall(callListParts(members, contacted))).toMatchObject({
      kind: 'pending',
      item: { entry: members[1], alreadyCalled: false, result: null },
    });
    const again = nextToCall(callListParts(members.slice(0, 1), contacted));
    expect(again).toMatchObject({ kind: 'again', item: { entry: members[0] } });
    expect(again?.item.result?.outcome).toBe('No answer');
  });

  it('puts a member whose times are not known first, as due now', () => {
    const old = { ...members[0], callOutcome: 'No answer' };
    const contacted = [...called([1, at(9), { outcome: 'Busy' }]), old];
    expect(names(callListParts(members, contacted).callAgain)).toEqual(['Asha', 'Bala']);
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
