import AsyncStorage from '@react-native-async-storage/async-storage';

import type { MatchedContact } from '@/core/records';

import { UNREADABLE_APP_DATA_PREFIX } from './app-data-schema';
import { createCallRecord } from './call-record';
import { KEPT_FOLDER } from './keep-on-device';
import { memoryFiles as mockFiles, nextWriteFault } from '../../test/memory-file-system';

// The phone's file system, keeping what is written in memory.
jest.mock('expo-file-system', () => jest.requireActual('../../test/memory-file-system').fileSystem);

const setItem = jest.mocked(AsyncStorage.setItem);
const stored = async () => JSON.parse((await AsyncStorage.getItem('appdata')) ?? 'null');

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
  return Object.assign(new Error("Setting the value of 'appdata-unreadable' exceeded the quota."), {
    name: 'QuotaExceededError',
  });
}

const realSetItem = setItem.getMockImplementation()!;

/** The key-value store refuses any copy aside for want of room, as a full origin does. */
function noRoomAside() {
  setItem.mockImplementation((key, value) =>
    key.startsWith(UNREADABLE_APP_DATA_PREFIX)
      ? Promise.reject(quotaExceeded())
      : realSetItem(key, value),
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockFiles.clear();
});

afterEach(() => setItem.mockImplementation(realSetItem));

describe('an unreadable record with no room beside it in the key-value store', () => {
  // A hand-edited or cut-off text, as large as the origin's storage allows only once.
  const unreadable = `{"ContactedList":[${'{"firstName":"Old"},'.repeat(50)}`;

  it('is kept in a file on the phone, and the call is recorded', async () => {
    await AsyncStorage.setItem('appdata', unreadable);
    noRoomAside();
    const record = createCallRecord();
    await expect(record.recordCall(asha, dial)).resolves.toEqual({ setAside: true });
    const [[path, text]] = [...mockFiles];
    expect(path).toMatch(
      new RegExp(`^file:///documents/${KEPT_FOLDER}/${UNREADABLE_APP_DATA_PREFIX}\\d+\\.json$`),
    );
    expect(text).toBe(unreadable);
    expect((await stored()).ContactedList).toEqual([
      { ...asha, dialledNumber: dial.number, calledAt: dial.at },
    ]);
    expect(record.calls()).toEqual((await stored()).ContactedList);
  });

  it('stays where it is when the file cannot be written either', async () => {
    await AsyncStorage.setItem('appdata', unreadable);
    noRoomAside();
    nextWriteFault.error = new Error('no space left on device');
    const record = createCallRecord();
    await expect(record.recordCall(asha, dial)).rejects.toThrow('exceeded the quota');
    await expect(AsyncStorage.getItem('appdata')).resolves.toBe(unreadable);
    expect(mockFiles.size).toBe(0);
  });
});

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
    expect(Object.getPrototypeOf(record.calls()[0])).toBe(Object.prototype);
    await expect(change(record)).resolves.toMatchObject({ setAside: false });
    const after = (await AsyncStorage.getItem('appdata')) ?? '';
    const raw = JSON.parse(after) as Record<string, unknown>;
    expect(Object.keys(raw).slice(0, 3)).toEqual(['__proto__', 'constructor', 'toString']);
    expect(Object.getOwnPropertyDescriptor(raw, '__proto__')?.value).toEqual({ admin: true });
    expect(raw.constructor).toBe('kept');
    expect(raw.Other).toBe(1);
    const first = (raw.ContactedList as Record<string, unknown>[])[0];
    expect(Object.getOwnPropertyDescriptor(first, '__proto__')?.value).toEqual({ entry: 1 });
    expect(first.hasOwnProperty).toBe('x');
  });
});
