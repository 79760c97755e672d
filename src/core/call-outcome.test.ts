import {
  MAX_NOTE_LENGTH,
  attemptsLine,
  callResultLookup,
  callResultOf,
  isDoNotCall,
  withAttempt,
  withDial,
  withOutcome,
  type CallAttempt,
  type CallResult,
} from './call-outcome';
import { contactedKeys, deriveCallList } from './call-status';
import { withCall, withoutCall } from './contacted-list';
import type { MatchedContact } from './records';
import { keptForNextRound } from './rounds';
import { contactedListOf, mergeAppData } from '@/storage/app-data-schema';

function entry(firstName: string, ...numbers: string[]): MatchedContact {
  return {
    firstName,
    lastName: 'Rao',
    phoneNumbers: numbers.map((value) => ({ value, label: 'Mobile' })),
    emailAddresses: [],
    MemberNo: `M-${firstName}`,
    Name: `${firstName} R.`,
    alreadyCalled: false,
  };
}

const DIAL = { number: '9000000001', at: '2026-12-30T08:15:00.000Z' };

/** What the store holds after a write, read back as any later build reads it. */
function throughStorage(list: MatchedContact[]): MatchedContact[] {
  const stored = JSON.parse(JSON.stringify({ ContactedList: list })) as { ContactedList: unknown };
  return contactedListOf(stored) ?? [];
}

describe('the stored shape of a call result', () => {
  it('reads a record written before outcomes existed as no outcome', () => {
    const old = throughStorage([entry('Asha', '9000000001'), entry('Ravi', '9000000002')]);
    const resultOf = callResultLookup(old);
    // One call each, at a time that is not known.
    expect(resultOf(entry('Asha', '9000000001'))).toEqual({ attempts: [{}] });
    expect(resultOf(entry('Ravi', '9000000002'))).toEqual({ attempts: [{}] });
    expect(resultOf(entry('Mina', '9000000003'))).toBeNull();
  });

  it('keeps outcome, note, number dialled and time through storage', () => {
    const row = entry('Asha', '9000000001', '9000000009');
    const recorded = [withDial(row, DIAL)];
    const saved = withOutcome(recorded, row, { outcome: 'No answer', note: '  try after 6  ' });
    const read = throughStorage(saved);
    expect(callResultLookup(read)(row)).toEqual<CallResult>({
      outcome: 'No answer',
      note: 'try after 6',
      dialledNumber: '9000000001',
      calledAt: '2026-12-30T08:15:00.000Z',
      attempts: [
        {
          at: '2026-12-30T08:15:00.000Z',
          number: '9000000001',
          outcome: 'No answer',
          note: 'try after 6',
        },
      ],
    });
    // The fields sit beside the entry's own, which stay as they were.
    expect(read[0]).toMatchObject({
      firstName: 'Asha',
      MemberNo: 'M-Asha',
      callOutcome: 'No answer',
      callNote: 'try after 6',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an outcome this build does not know', { callOutcome: 'Maybe later' }],
    ['fields of the wrong type', { callOutcome: 3, callNote: ['x'], calledAt: 17 }],
    ['empty texts', { callOutcome: '', callNote: '', dialledNumber: '', calledAt: '' }],
  ])('reads %s as no value', (_case, fields) => {
    const list = throughStorage([{ ...entry('Asha', '9000000001'), ...fields }]);
    expect(callResultLookup(list)(entry('Asha', '9000000001'))).toEqual({ attempts: [{}] });
  });

  it('is read by a build from before: same entries, same keys, set-as-pending drops it', () => {
    const asha = entry('Asha', '9000000001');
    const ravi = entry('Ravi', '9000000002');
    const plain = [asha, ravi];
    let written = [withDial(asha, DIAL), withDial(ravi, { ...DIAL, number: '9000000002' })];
    written = withOutcome(written, asha, { outcome: 'Talked', note: 'will come on Sunday' });
    const read = throughStorage(written);

    // These rules are not changed by outcomes: they are what the build before reads with.
    expect(read.map((e) => [e.firstName, e.lastName, e.phoneNumbers])).toEqual(
      plain.map((e) => [e.firstName, e.lastName, e.phoneNumbers]),
    );
    expect(contactedKeys(read)).toEqual(contactedKeys(plain));
    const rows = [entry('Asha', '9000000001'), entry('Mina', '9000000003')];
    expect(deriveCallList(rows, read, 'Called').map((item) => item.entry.firstName)).toEqual([
      'Asha',
    ]);

    // Its own writes carry the fields along, and its set-as-pending removes them with the entry.
    const called = throughStorage(withCall(read, entry('Mina', '9000000003')));
    expect(callResultLookup(called)(asha)?.outcome).toBe('Talked');
    const pending = throughStorage(withoutCall(called, asha));
    expect(callResultLookup(pending)(asha)).toBeNull();
    expect(callResultLookup(throughStorage(withCall(pending, asha)))(asha)).toEqual({
      attempts: [{}],
    });
  });
});

describe('stored shapes across builds', () => {
  const asha = entry('Asha', '9000000001');
  const first = { number: '9000000001', at: '2026-12-30T08:15:00.000Z' };
  const second = { number: '9000000001', at: '2026-12-31T10:00:00.000Z' };

  // Entries as builds before this one left them, and as this one writes them.
  it.each<[string, Record<string, unknown>, CallResult]>([
    ['a call from before outcomes', { ...asha }, { attempts: [{}] }],
    [
      'a call with its outcome, from before dials were counted',
      { ...asha, ...{ dialledNumber: first.number, calledAt: first.at, callOutcome: 'Busy' } },
      {
        outcome: 'Busy',
        dialledNumber: first.number,
        calledAt: first.at,
        attempts: [{ ...first, outcome: 'Busy' }],
      },
    ],
    [
      'two dials with a call-back, as this build writes them',
      withOutcome(withAttempt([withDial(asha, first)], asha, second), asha, {
        outcome: 'No answer',
        note: 'evening',
        callBackAt: '2027-01-01T12:30:00.000Z',
      })[0],
      {
        outcome: 'No answer',
        note: 'evening',
        dialledNumber: second.number,
        calledAt: second.at,
        callBackAt: '2027-01-01T12:30:00.000Z',
        attempts: [first, { ...second, outcome: 'No answer', note: 'evening' }],
      },
    ],
    [
      // A build from before keeps the list of dials and answers the dial it made itself.
      'a dial a build from before answered after this one wrote the entry',
      {
        ...withDial(asha, first),
        ...{ dialledNumber: second.number, calledAt: second.at, callOutcome: 'Talked' },
      },
      {
        outcome: 'Talked',
        dialledNumber: second.number,
        calledAt: second.at,
        attempts: [first, { ...second, outcome: 'Talked' }],
      },
    ],
    [
      'dials that do not hold what this build writes',
      { ...withDial(asha, first), callAttempts: [7, null, { at: 3, outcome: 'Maybe' }, first] },
      { dialledNumber: first.number, calledAt: first.at, attempts: [{}, first] },
    ],
  ])('reads %s', (_case, stored, expected) => {
    const [read] = throughStorage([stored as MatchedContact]);
    expect(callResultOf(read)).toEqual(expected);
  });

  it('is read by a build from before after dials, call-backs and a new round', () => {
    const ravi = entry('Ravi', '9000000002');
    const mina = entry('Mina', '9000000003');
    let list = [withDial(asha, first), withDial(ravi, { ...first, number: '9000000002' })];
    list = withAttempt(list, asha, second);
    list = withOutcome(list, asha, { outcome: 'Busy', note: '', callBackAt: second.at });
    list = withOutcome(list, ravi, { outcome: 'Do not call', note: 'asked by phone' });
    const rounds = [
      { ContactedList: list },
      // The record a new round leaves: its "Do not call" members and when the round began.
      mergeAppData(
        { ContactedList: list, Other: 1 },
        {
          ContactedList: keptForNextRound(list),
          RoundStartedAt: '2027-01-02T08:00:00.000Z',
        },
      ),
    ];
    for (const record of rounds) {
      const read = throughStorage(record.ContactedList ?? []);
      // The rules a build from before reads with, unchanged by this one.
      expect(contactedKeys(read)).toEqual(
        contactedKeys(
          read.map(({ firstName, lastName, phoneNumbers }) => ({
            firstName,
            lastName,
            phoneNumbers,
            alreadyCalled: false,
          })),
        ),
      );
      const shown = deriveCallList([asha, ravi, mina], read, 'Called');
      expect(shown.map((item) => item.entry.firstName)).toEqual(
        read.map((recorded) => recorded.firstName),
      );
      // Its merge keeps the round's field, its calls carry the new fields along, and its
      // set-as-pending removes an entry whole.
      const merged = mergeAppData(record, { ContactedList: withCall(read, mina) });
      expect(merged).toMatchObject({ ...record, ContactedList: [...read, mina] });
      const pending = throughStorage(withoutCall(read, ravi));
      expect(pending.map((recorded) => recorded.firstName)).toEqual(
        read.map((recorded) => recorded.firstName).filter((name) => name !== 'Ravi'),
      );
      expect(JSON.stringify(pending)).not.toContain('asked by phone');
    }
  });
});

describe('attemptsLine', () => {
  const now = new Date(2027, 0, 4, 20, 0);
  const at = (...parts: [number, number, number, number, number]) =>
    new Date(...parts).toISOString();

  it.each<[string, CallAttempt[], string]>([
    ['one dial', [{ at: at(2027, 0, 4, 18, 5) }], '1 call · 4 Jan, 18:05'],
    ['a morning dial', [{ at: at(2027, 0, 3, 9, 7) }], '1 call · 3 Jan, 09:07'],
    [
      'two dials',
      [{ at: at(2027, 0, 3, 9, 7) }, { at: at(2027, 0, 4, 18, 5) }],
      '2 calls · last 4 Jan, 18:05',
    ],
    ['a dial of last year', [{ at: at(2026, 11, 30, 23, 59) }], '1 call · 30 Dec 2026, 23:59'],
    ['a dial at a time not known', [{}], '1 call'],
    ['a last dial at a time not known', [{ at: at(2027, 0, 3, 9, 7) }, {}], '2 calls'],
    ['a time that is not one', [{ at: 'yesterday' }], '1 call'],
  ])('counts %s', (_case, attempts, line) => {
    expect(attemptsLine({ attempts }, now)).toBe(line);
  });

  it.each<[CallResult['outcome'], boolean]>([
    ['Do not call', true],
    ['No answer', false],
    [undefined, false],
  ])('tells "Do not call" from %s', (outcome, expected) => {
    expect(isDoNotCall({ outcome, attempts: [{}] })).toBe(expected);
  });
});

describe('withOutcome', () => {
  const asha = entry('Asha', '9000000001', '9000000009');

  it.each([
    ['its second number', [entry('Other', '9000000009'), withDial(asha, DIAL)]],
    [
      'only its first number',
      [withDial(entry('Asha', '9000000001'), DIAL), entry('Other', '9000000009')],
    ],
  ])('writes into the earliest record sharing a number with the row: one with %s', (_, list) => {
    const given = structuredClone(list);
    const saved = withOutcome(list, asha, { outcome: 'Busy', note: '' });
    expect(callResultOf(saved[0]).outcome).toBe('Busy');
    expect(callResultOf(saved[1]).outcome).toBeUndefined();
    expect(callResultLookup(saved)(asha)?.outcome).toBe('Busy');
    // A new list: the one given is left as it was.
    expect(list).toStrictEqual(given);
  });

  it('clears the outcome and note when saved without them, keeping the call time', () => {
    const list = [withDial(asha, DIAL)];
    const set = withOutcome(list, asha, { outcome: 'Wrong number', note: 'not him' });
    const cleared = withOutcome(set, asha, { note: '   ' });
    expect(cleared[0]).not.toHaveProperty('callOutcome');
    expect(cleared[0]).not.toHaveProperty('callNote');
    expect(callResultOf(cleared[0])).toEqual({
      dialledNumber: DIAL.number,
      calledAt: DIAL.at,
      attempts: [{ at: DIAL.at, number: DIAL.number }],
    });
  });

  it('records the dial the sheet answers when the record missed it, with its outcome', () => {
    const again = { number: '9000000009', at: '2026-12-30T09:00:00.000Z' };
    const saved = withOutcome([withDial(asha, DIAL)], asha, {
      outcome: 'Talked',
      note: '',
      dial: again,
    });
    expect(callResultOf(saved[0])).toEqual({
      outcome: 'Talked',
      dialledNumber: again.number,
      calledAt: again.at,
      attempts: [
        { at: DIAL.at, number: DIAL.number },
        { at: again.at, number: again.number, outcome: 'Talked' },
      ],
    });
  });

  it('returns the same list for a row without a record, and cuts a long note', () => {
    const list = [withDial(asha, DIAL)];
    expect(withOutcome(list, entry('Mina', '9000000003'), { outcome: 'Talked', note: '' })).toBe(
      list,
    );
    const long = withOutcome(list, asha, { note: 'x'.repeat(MAX_NOTE_LENGTH + 20) });
    expect(callResultOf(long[0]).note).toHaveLength(MAX_NOTE_LENGTH);
  });
});
