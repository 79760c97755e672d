/*
 * Exercises the record stored under "appdata" through its exported functions, against a mocked
 * key-value store and a file system held in memory. A test seeds the stored text or builds it up
 * through earlier calls, runs a change, then compares what the call returned with what was left in
 * storage, in files and in the record's own list. Faults are injected one write or read at a time,
 * to show what survives when a step fails. The mocks and the file map are shared by the tests, so
 * they are emptied before each one, and a replaced write is put back after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { MatchedContact } from '@/core/records';

import { UNREADABLE_APP_DATA_PREFIX, type AppData } from './app-data-schema';
import { createCallRecord, getAppData, setAppData, updateAppData } from './call-record';
import { KEPT_FOLDER } from './keep-on-device';
import { memoryFiles as mockFiles, nextWriteFault } from '../../test/memory-file-system';

// The phone's file system, keeping what is written in memory.
jest.mock('expo-file-system', () => jest.requireActual('../../test/memory-file-system').fileSystem);

/**
 * These are the same functions the code under test calls, only typed as mocks, so a fault queued
 * here reaches the real read and write paths.
 */
const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Reads the record straight from the store instead of through getAppData, so a fault in the
 * reading code cannot hide a wrong write. A missing key becomes the text "null" and parses to
 * null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('appdata')) ?? 'null');

/**
 * The number here is the one in `dial`, so a later dial counts as another attempt on this member
 * and not as a new record.
 */
const asha: MatchedContact = {
  firstName: 'Asha',
  lastName: 'K',
  phoneNumbers: [{ value: '9876543210', label: 'Mobile' }],
  MemberNo: 101,
  Name: 'Asha Kulkarni',
  alreadyCalled: false,
};
const dial = { number: '9876543210', at: '2027-01-04T09:30:00.000Z' };

/** The error the browser's localStorage throws when the origin's quota is used up. */
function quotaExceeded(): Error {
  // Either the name or the word "quota" in the message is enough for the code under test to take
  // this as lack of room and turn to a file.
  return Object.assign(new Error("Setting the value of 'appdata-unreadable' exceeded the quota."), {
    name: 'QuotaExceededError',
  });
}

/**
 * Taken once while the module loads, before a test can replace it, so both the pass-through below
 * and the restore after each test reach the mock's own implementation.
 */
const realSetItem = setItem.getMockImplementation()!;

/** The key-value store refuses any copy aside for want of room, as a full origin does. */
function noRoomAside() {
  // Only keys with the aside prefix are refused. Writes to "appdata" still succeed, which lets the
  // tests tell a failed copy from a failed record write.
  setItem.mockImplementation((key, value) =>
    key.startsWith(UNREADABLE_APP_DATA_PREFIX)
      ? Promise.reject(quotaExceeded())
      : realSetItem(key, value),
  );
}

beforeEach(async () => {
  // Emptying the store comes before clearing the mocks, and clearing drops recorded calls but
  // keeps implementations.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockFiles.clear();
});

// Clearing mocks does not undo mockImplementation, so without this the refusal set by noRoomAside
// would carry over into later tests.
afterEach(() => setItem.mockImplementation(realSetItem));

describe('an unreadable record with no room beside it in the key-value store', () => {
  // A hand-edited or cut-off text, as large as the origin's storage allows only once.
  const unreadable = `{"ContactedList":[${'{"firstName":"Old"},'.repeat(50)}`;

  it('is kept in a file on the phone, and the call is recorded', async () => {
    await AsyncStorage.setItem('appdata', unreadable);
    noRoomAside();
    const record = createCallRecord();
    // `created` is true because nothing could be salvaged from the cut-off text: the change starts
    // from an empty list, and the call is its first entry.
    await expect(record.recordCall(asha, dial)).resolves.toEqual({ setAside: true, created: true });
    // Takes the first file as a pair of path and text; the name ends in the time of the copy, so
    // it is matched by pattern.
    const [[path, text]] = [...mockFiles];
    expect(path).toMatch(
      new RegExp(`^file:///documents/${KEPT_FOLDER}/${UNREADABLE_APP_DATA_PREFIX}\\d+\\.json$`),
    );
    expect(text).toBe(unreadable);
    expect((await stored()).ContactedList).toEqual([
      {
        ...asha,
        dialledNumber: dial.number,
        calledAt: dial.at,
        callAttempts: [{ at: dial.at, number: dial.number }],
      },
    ]);
    // The list held in memory is taken from the record as written, so it must equal the stored one
    // without a separate load.
    expect(record.calls()).toEqual((await stored()).ContactedList);
  });

  it('stays where it is when the file cannot be written either', async () => {
    await AsyncStorage.setItem('appdata', unreadable);
    noRoomAside();
    // With the key-value copy already refused, this makes the fallback file fail as well, leaving
    // no place for the copy.
    nextWriteFault.error = new Error('no space left on device');
    const record = createCallRecord();
    // The caller gets the first fault, the quota one, and not the file's "no space left": the
    // fallback's own error is dropped in favour of the one that led to it.
    await expect(record.recordCall(asha, dial)).rejects.toThrow('exceeded the quota');
    // The copy aside is awaited before the record is written, so its failure stops the update
    // while the old text is still in place.
    await expect(AsyncStorage.getItem('appdata')).resolves.toBe(unreadable);
    expect(mockFiles.size).toBe(0);
  });
});

// JSON.parse makes "__proto__" an ordinary own field, but copying it by plain assignment would set
// the prototype and lose the field. The text is patched as a string because an object literal with
// that key would set the prototype too, and JSON.stringify would then leave it out.
describe('fields named like the parts of every object', () => {
  // As a hand edit or another program leaves them, top level and inside a recorded call.
  const text = JSON.stringify({
    ContactedList: [{ ...asha, ...{ hasOwnProperty: 'x' } }],
    Other: 1,
  })
    .replace(
      '{"ContactedList"',
      '{"__proto__":{"admin":true},"constructor":"kept","toString":3,"ContactedList"',
    )
    .replace('"firstName"', '"__proto__":{"entry":1},"firstName"');

  // Each change takes a different route through the list: adding an entry, rewriting the matching
  // one, and removing by a number that no entry has. Asha's record has to come through all three
  // with its odd fields.
  it.each<[string, (record: ReturnType<typeof createCallRecord>) => Promise<unknown>]>([
    [
      'a call on someone else',
      (record) =>
        record.recordCall(
          { ...asha, firstName: 'Ravi', phoneNumbers: [{ value: '9000000001', label: 'Mobile' }] },
          null,
        ),
    ],
    ['an outcome saved', (record) => record.saveOutcome(asha, { outcome: 'Talked', note: 'ok' })],
    [
      'a call set back to pending',
      (record) =>
        record.setPending({
          ...asha,
          phoneNumbers: [{ value: '9000000009', label: 'Mobile' }],
          firstName: 'Nobody',
        }),
    ],
  ])('are read as plain fields and kept through %s', async (_case, change) => {
    await AsyncStorage.setItem('appdata', text);
    const record = createCallRecord();
    await record.load();
    // Fails if the entry's "__proto__" field had been assigned while reading, since { entry: 1 }
    // would then be the prototype.
    expect(Object.getPrototypeOf(record.calls()[0])).toBe(Object.prototype);
    await expect(change(record)).resolves.toMatchObject({ setAside: false });
    const after = (await AsyncStorage.getItem('appdata')) ?? '';
    const raw = JSON.parse(after) as Record<string, unknown>;
    expect(Object.keys(raw).slice(0, 3)).toEqual(['__proto__', 'constructor', 'toString']);
    // The descriptor finds only an own field. A plain raw.__proto__ would fall back to the
    // inherited accessor if the field had been lost.
    expect(Object.getOwnPropertyDescriptor(raw, '__proto__')?.value).toEqual({ admin: true });
    expect(raw.constructor).toBe('kept');
    expect(raw.Other).toBe(1);
    const first = (raw.ContactedList as Record<string, unknown>[])[0];
    expect(Object.getOwnPropertyDescriptor(first, '__proto__')?.value).toEqual({ entry: 1 });
    expect(first.hasOwnProperty).toBe('x');
  });
});

describe('AppData', () => {
  // The merge is one level deep: Other is not named in the change and stays, while [1, 2] gives
  // way to the empty list and is not joined with it.
  it('merges top-level fields over the stored record and replaces lists whole', async () => {
    await AsyncStorage.setItem(
      'appdata',
      JSON.stringify({ Other: { kept: true }, ContactedList: [1, 2] }),
    );
    await setAppData({ ContactedList: [] });
    await expect(stored()).resolves.toEqual({ Other: { kept: true }, ContactedList: [] });
  });

  it('empties the record without fields, and then stores the next record unchanged', async () => {
    await setAppData({ ContactedList: [], Other: 1 });
    await setAppData();
    await expect(AsyncStorage.getItem('appdata')).resolves.toBeFalsy();
    await expect(getAppData()).resolves.toBeNull();
    await setAppData({ Fresh: 'yes' });
    await expect(stored()).resolves.toEqual({ Fresh: 'yes' });
  });

  // Text that is valid JSON but not an object reads as null, as if nothing were stored; only text
  // that cannot be parsed is an error.
  it.each([
    ['null', null],
    ['[1,2]', null],
    ['5', null],
    ['"text"', null],
    ['{"ContactedList":[]}', { ContactedList: [] }],
  ])('reads %j as %j', async (text, expected) => {
    await AsyncStorage.setItem('appdata', text);
    await expect(getAppData()).resolves.toEqual(expected);
  });

  it('fails on text that is not JSON and writes nothing over it', async () => {
    await AsyncStorage.setItem('appdata', 'not json');
    // Seeding the text was itself a write, so the count is reset before checking that nothing more
    // was written.
    setItem.mockClear();
    await expect(getAppData()).rejects.toThrow(SyntaxError);
    // setAppData parses strictly before it writes, unlike updateAppData, which keeps the bad text
    // aside and goes on.
    await expect(setAppData({ ContactedList: [] })).rejects.toThrow(SyntaxError);
    expect(setItem).not.toHaveBeenCalled();
    await expect(AsyncStorage.getItem('appdata')).resolves.toBe('not json');
  });

  // All three updates are queued before the first is awaited. The first fails on its read and so
  // never reaches a write, which leaves the queued write fault for the second. The third then
  // starts from an empty store, so only C is stored.
  it('passes store failures on, and the queue goes on after them', async () => {
    getItem.mockRejectedValueOnce(new Error('read failed'));
    const failedRead = setAppData({ A: 1 });
    setItem.mockRejectedValueOnce(new Error('write failed'));
    const failedWrite = setAppData({ B: 2 });
    const later = setAppData({ C: 3 });
    await expect(failedRead).rejects.toThrow('read failed');
    await expect(failedWrite).rejects.toThrow('write failed');
    await later;
    await expect(stored()).resolves.toEqual({ C: 3 });
  });

  it('keeps every one of many overlapping updates', async () => {
    // Each update reads the record, merges one field and writes it back. Without the lock, several
    // could start from the same record and the last write would drop the others' fields.
    await Promise.all(Array.from({ length: 20 }, (_, i) => setAppData({ [`field${i}`]: i })));
    await expect(stored()).resolves.toEqual(
      Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`field${i}`, i])),
    );
  });

  it('updateAppData writes what the change returns, or nothing for null', async () => {
    await setAppData({ Count: 1 });
    const seen: unknown[] = [];
    // The changes run in the order they were queued: Count goes from 1 to 2, then to 3, and the
    // third change sees 3. Its null leaves the record as it is.
    await Promise.all([
      updateAppData((record) => ({ Count: Number(record?.Count) + 1 })),
      updateAppData((record) => ({ Count: Number(record?.Count) + 1 })),
      updateAppData((record) => {
        seen.push(record);
        return null;
      }),
    ]);
    expect(seen).toEqual([{ Count: 3 }]);
    await expect(stored()).resolves.toEqual({ Count: 3 });
  });
});

describe('updateAppData over a record it cannot read whole', () => {
  const call: MatchedContact = {
    firstName: 'New',
    phoneNumbers: [{ value: '9000000001', label: 'Mobile' }],
    alreadyCalled: false,
  };
  const old = { firstName: 'Old', phoneNumbers: [{ value: '9000000002', label: 'Mobile' }] };
  const addCall = (record: AppData | null) => ({
    ContactedList: [...(record?.ContactedList ?? []), call],
  });
  // The copy's key ends in the time it was made, so copies are found by their prefix.
  const asideKeys = async () =>
    (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(UNREADABLE_APP_DATA_PREFIX));

  // What can be read decides the result: broken text, or a value that is no record, leaves only
  // the new call; from [7, old] the 7 is dropped and old stays ahead of the new call; a list that
  // is the text "x" counts as empty while Other stays.
  it.each<[string, string, unknown]>([
    ['text that is not JSON', '{"ContactedList": [', { ContactedList: [call] }],
    ['a list in place of the record', '[1,2]', { ContactedList: [call] }],
    ['a number in place of the record', '5', { ContactedList: [call] }],
    [
      'a list holding a non-record',
      JSON.stringify({ ContactedList: [7, old], Other: 1 }),
      { ContactedList: [old, call], Other: 1 },
    ],
    [
      'a list that is not a list',
      JSON.stringify({ ContactedList: 'x', Other: 1 }),
      { ContactedList: [call], Other: 1 },
    ],
  ])(
    '%s: kept aside unchanged, the readable part and the change stored',
    async (_case, text, after) => {
      await AsyncStorage.setItem('appdata', text);
      const update = await updateAppData(addCall);
      expect(update).toEqual({ record: after, setAside: true });
      await expect(stored()).resolves.toEqual(after);
      const keys = await asideKeys();
      expect(keys).toHaveLength(1);
      // The copy has to equal the seeded text character for character, including the parts dropped
      // from the new record.
      await expect(AsyncStorage.getItem(keys[0])).resolves.toBe(text);
    },
  );

  // Having no record is not the same as having an unreadable one: in these cases there is nothing
  // to rescue, so a copy would only be clutter.
  it.each<[string, (() => Promise<void>) | null]>([
    ['nothing stored', null],
    ['the record emptied', () => setAppData()],
    ['"null"', () => AsyncStorage.setItem('appdata', 'null')],
  ])('sets nothing aside over %s, and stores the change', async (_case, before) => {
    await before?.();
    await expect(updateAppData(addCall)).resolves.toEqual({
      record: { ContactedList: [call] },
      setAside: false,
    });
    await expect(stored()).resolves.toEqual({ ContactedList: [call] });
    expect(await asideKeys()).toEqual([]);
  });

  it('rewrites the record even when the change writes nothing, so it is set aside only once', async () => {
    await AsyncStorage.setItem('appdata', '{"ContactedList": [');
    // Null normally means no write, but here the record is still rewritten from its readable part,
    // which is {}. The second update then finds readable text and makes no further copy.
    await expect(updateAppData(() => null)).resolves.toEqual({ record: {}, setAside: true });
    await expect(updateAppData(() => null)).resolves.toEqual({ record: {}, setAside: false });
    expect(await asideKeys()).toHaveLength(1);
  });

  it('leaves the unreadable text in place when it cannot be copied aside', async () => {
    await AsyncStorage.setItem('appdata', 'not json');
    // The next write after seeding is the copy aside, so that is the one that fails. The message
    // "disk full" matches none of the quota patterns, so the fault is passed on without trying a
    // file.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(updateAppData(addCall)).rejects.toThrow('disk full');
    await expect(AsyncStorage.getItem('appdata')).resolves.toBe('not json');
  });

  it('sets nothing aside for a readable record, and reads back what the current build wrote', async () => {
    const written = JSON.stringify({
      ContactedList: [
        { ...old, lastName: 'Entry', MemberNo: 12, Name: 'Old member', alreadyCalled: false },
      ],
      Other: { kept: true },
    });
    await AsyncStorage.setItem('appdata', written);
    await expect(updateAppData(() => null)).resolves.toEqual({
      record: JSON.parse(written),
      setAside: false,
    });
    // Compared as text, not as parsed data, to show that a readable record is left untouched when
    // the change returns null.
    await expect(AsyncStorage.getItem('appdata')).resolves.toBe(written);
    await expect(getAppData()).resolves.toEqual(JSON.parse(written));
    expect(await asideKeys()).toEqual([]);
  });
});

describe('dials of a recorded member', () => {
  // Five minutes after the call-back time used below, so this dial is the call-back being made.
  const later = { number: '9876543210', at: '2027-01-05T12:35:00.000Z' };

  it('adds each dial to the member, clears the call-back being made, and undoes the last', async () => {
    const record = createCallRecord();
    await expect(record.recordCall(asha, dial)).resolves.toEqual({
      setAside: false,
      created: true,
    });
    await record.saveOutcome(asha, {
      outcome: 'No answer',
      note: 'ring after six',
      dial,
      callBackAt: '2027-01-05T12:30:00.000Z',
    });
    // The cleared time is handed back because the record no longer holds it; the caller has to
    // keep it for undoCall to be able to restore it.
    await expect(record.recordCall(asha, later)).resolves.toEqual({
      setAside: false,
      created: false,
      clearedCallBackAt: '2027-01-05T12:30:00.000Z',
    });
    const [dialledTwice] = (await stored()).ContactedList;
    expect(dialledTwice).toMatchObject({
      calledAt: later.at,
      // The outcome told last holds until this dial's is told.
      callOutcome: 'No answer',
      callAttempts: [
        { at: dial.at, number: dial.number, outcome: 'No answer', note: 'ring after six' },
        { at: later.at, number: later.number },
      ],
    });
    expect(dialledTwice).not.toHaveProperty('callBackAt');

    // The dial as the screen holds it, with the call-back it cleared.
    await record.undoCall(asha, { ...later, clearedCallBackAt: '2027-01-05T12:30:00.000Z' });
    expect((await stored()).ContactedList).toEqual([
      {
        ...asha,
        dialledNumber: dial.number,
        calledAt: dial.at,
        callOutcome: 'No answer',
        callNote: 'ring after six',
        callBackAt: '2027-01-05T12:30:00.000Z',
        callAttempts: [
          { at: dial.at, number: dial.number, outcome: 'No answer', note: 'ring after six' },
        ],
      },
    ]);
    // This is now the member's only dial, so undoing it removes the whole entry, outcome and note
    // included.
    await record.undoCall(asha, dial);
    expect((await stored()).ContactedList).toEqual([]);
    expect(record.calls()).toEqual([]);
  });

  it('keeps a call-back set since the dial when the dial is undone', async () => {
    const record = createCallRecord();
    await record.recordCall(asha, dial);
    await record.saveOutcome(asha, { note: '', dial, callBackAt: '2027-01-05T12:30:00.000Z' });
    const { clearedCallBackAt } = await record.recordCall(asha, later);
    await record.saveOutcome(asha, {
      note: '',
      dial: later,
      callBackAt: '2027-01-06T10:00:00.000Z',
    });
    // The undo carries the cleared time of 5 January, but the entry already has a call-back for 6
    // January, and the newer one must win over the restore.
    await record.undoCall(asha, { ...later, clearedCallBackAt });
    expect((await stored()).ContactedList).toMatchObject([
      { calledAt: dial.at, callBackAt: '2027-01-06T10:00:00.000Z' },
    ]);
  });

  it('writes nothing to undo a dial that is not recorded', async () => {
    const record = createCallRecord();
    await record.recordCall(asha, dial);
    setItem.mockClear();
    // No attempt matches this dial, so the list comes back as the same object, which the update
    // takes as nothing to write.
    await record.undoCall(asha, later);
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('a new round', () => {
  // The number differs from Asha's because calls are matched by shared number; with the same one,
  // Ravi's call would become a second dial of Asha.
  const ravi: MatchedContact = {
    ...asha,
    firstName: 'Ravi',
    phoneNumbers: [{ value: '9000000002', label: 'Mobile' }],
    MemberNo: 102,
    Name: 'Ravi Shah',
  };
  const raviDial = { number: '9000000002', at: '2027-01-04T09:40:00.000Z' };
  const roundFiles = () =>
    [...mockFiles.keys()].filter((path) => path.startsWith('file:///documents/rounds/'));

  // Leaves one member who should drop out at a new round and one marked "Do not call" who should
  // be carried over.
  async function twoCalls() {
    const record = createCallRecord();
    await record.recordCall(asha, dial);
    await record.saveOutcome(asha, { outcome: 'Talked', note: 'coming on Sunday', dial });
    await record.recordCall(ravi, raviDial);
    await record.saveOutcome(ravi, { outcome: 'Do not call', note: '', dial: raviDial });
    return record;
  }

  it('keeps the round whole on the device, then leaves only "Do not call" in the record', async () => {
    const record = await twoCalls();
    await setAppData({ Other: { kept: true } });
    // Has to be read before the round ends, since afterwards the full list exists only in the kept
    // copy.
    const before = (await stored()).ContactedList;
    const start = new Date('2027-02-01T08:00:00.000Z');
    await expect(record.startNewRound(start)).resolves.toEqual({ setAside: false });

    const after = await stored();
    expect(after.ContactedList.map((entry: MatchedContact) => entry.firstName)).toEqual(['Ravi']);
    expect(after).toMatchObject({ RoundStartedAt: start.toISOString(), Other: { kept: true } });
    expect(record.calls()).toEqual(after.ContactedList);
    // One date serves three purposes: its milliseconds name the file, and its ISO form is both the
    // new round's start and the end of the round just kept.
    expect(roundFiles()).toEqual([
      `file:///documents/rounds/appdata-round-${start.getTime()}.json`,
    ]);
    await expect(record.earlierRounds()).resolves.toEqual([
      { endedAt: start.toISOString(), calls: before },
    ]);
  });

  it('reads the rounds back oldest first, each with its start', async () => {
    const record = await twoCalls();
    const first = new Date('2027-02-01T08:00:00.000Z');
    const second = new Date('2027-03-01T08:00:00.000Z');
    await record.startNewRound(first);
    await record.recordCall(asha, { number: dial.number, at: '2027-02-02T10:00:00.000Z' });
    await record.startNewRound(second);
    const rounds = await record.earlierRounds();
    // The first round has no start because no earlier new round had noted one; the second starts
    // at the moment the first ended.
    expect(rounds.map(({ startedAt, endedAt }) => [startedAt, endedAt])).toEqual([
      [undefined, first.toISOString()],
      [first.toISOString(), second.toISOString()],
    ]);
    // Ravi was carried over from the first round, so he comes before Asha, who was recorded anew
    // in the second.
    expect(rounds[1].calls.map((entry) => entry.firstName)).toEqual(['Ravi', 'Asha']);
  });

  it.each<[string, () => void]>([
    [
      'the copy cannot be kept',
      () => (nextWriteFault.error = new Error('no space left on device')),
    ],
    [
      'the record cannot be written after the copy',
      () => setItem.mockRejectedValueOnce(new Error('disk full')),
    ],
  ])('leaves the record as it was when %s, and no round ends', async (_case, fault) => {
    const record = await twoCalls();
    const text = await AsyncStorage.getItem('appdata');
    // Armed only after the calls are recorded and the text is read, because each fault hits just
    // the next write. The round's copy goes to a file, so the queued setItem fault lands on the
    // record's write.
    fault();
    await expect(record.startNewRound(new Date('2027-02-01T08:00:00.000Z'))).rejects.toThrow();
    await expect(AsyncStorage.getItem('appdata')).resolves.toBe(text);
    // The list in memory is replaced only after a successful update, so both calls are still
    // there.
    expect(record.calls()).toHaveLength(2);
    // A copy kept before the record failed is left in place, and ends no round.
    await expect(record.earlierRounds()).resolves.toEqual([]);
  });

  it('has no earlier rounds before the first, whatever copies lie about', async () => {
    mockFiles.set('file:///documents/rounds/appdata-round-1.json', '{"not":"a round"}');
    await expect(createCallRecord().earlierRounds()).resolves.toEqual([]);
    // With a round start stored, the kept files are actually read, so this second check shows that
    // a file which is no round is passed over without an error.
    await setAppData({ RoundStartedAt: '2027-02-01T08:00:00.000Z' });
    await expect(createCallRecord().earlierRounds()).resolves.toEqual([]);
  });
});
