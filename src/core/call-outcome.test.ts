import {
  MAX_NOTE_LENGTH,
  callResultLookup,
  callResultOf,
  withDial,
  withOutcome,
  type CallResult,
} from './call-outcome';
import { contactedKeys, deriveCallList } from './call-status';
import { withCall, withoutCall } from './contacted-list';
import type { MatchedContact } from './records';
import { contactedListOf } from '@/storage/app-data-schema';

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
