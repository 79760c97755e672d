import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import type { MatchedContact } from '@/core/records';

import * as appDataLock from '@/storage/app-data-lock';
import { logger } from '@/state';

import { returnAfterDial } from './return-after-dial';
import type * as PhoneLayer from './return-after-dial';
import { useCallRecord } from './use-call-record';

// Another open copy of the app (a second browser tab) is played by calling these listeners.
const mockOutsideListeners = new Set<() => void>();
jest.spyOn(appDataLock, 'onOutsideAppDataChange').mockImplementation((listener) => {
  mockOutsideListeners.add(listener);
  return () => {
    mockOutsideListeners.delete(listener);
  };
});

const SET_ASIDE_TOAST = 'The earlier call record could not be read and was kept aside.';
const NOT_RECORDED_TOAST = 'The call could not be recorded. It will show as pending.';

const openURL = jest.mocked(Linking.openURL);
const setItem = jest.mocked(AsyncStorage.setItem);

function entry(firstName: string, lastName: string | undefined, ...numbers: string[]) {
  const made: MatchedContact = {
    firstName,
    phoneNumbers: numbers.map((value) => ({ value, label: 'Mobile' })),
    MemberNo: 7,
    Name: `${firstName} member`,
    alreadyCalled: false,
  };
  if (lastName !== undefined) made.lastName = lastName;
  return made;
}

const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** The entry as a call records it: with the number handed to the dialler and when, one dial. */
const dialled = (made: MatchedContact) => ({
  ...made,
  dialledNumber: made.phoneNumbers[0].value,
  calledAt: expect.stringMatching(ISO_TIME),
  callAttempts: [{ at: expect.stringMatching(ISO_TIME), number: made.phoneNumbers[0].value }],
});

const storedRecord = async () => JSON.parse((await AsyncStorage.getItem('appdata')) ?? 'null');
const names = (list: MatchedContact[]) => list.map((e) => `${e.firstName}|${e.lastName ?? ''}`);

function setup() {
  return renderHook(() => useCallRecord()).result;
}

let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  toastSpy = jest.spyOn(logger, 'toast');
});

afterEach(() => toastSpy.mockRestore());

describe('load', () => {
  it('keeps the empty list when nothing is stored and loads a stored list', async () => {
    const result = setup();
    await act(() => result.current.load());
    expect(result.current.AlreadyContactedList).toEqual([]);

    const stored = [entry('Asha', 'K', '9876543210')];
    await AsyncStorage.setItem('appdata', JSON.stringify({ ContactedList: stored }));
    await act(() => result.current.load());
    expect(result.current.AlreadyContactedList).toEqual(stored);
  });

  it('leaves the list as it is when the record is not JSON', async () => {
    const result = setup();
    await act(() => result.current.call(entry('Asha', 'K', '9876543210')));
    await AsyncStorage.setItem('appdata', '{broken');
    await act(() => result.current.load());
    expect(names(result.current.AlreadyContactedList)).toEqual(['Asha|K']);
  });
});

describe('call', () => {
  it('creates the record on the first call, then dials the first normalised number', async () => {
    const result = setup();
    const asha = entry('Asha', undefined, '9876543210', '9123456789');
    await act(() => result.current.call(asha));
    await expect(storedRecord()).resolves.toEqual({ ContactedList: [dialled(asha)] });
    expect(result.current.AlreadyContactedList).toEqual([dialled(asha)]);
    expect(openURL).toHaveBeenCalledWith('tel:9876543210');
    // Dialling is the last step: the write had finished before it.
    expect(setItem.mock.invocationCallOrder[0]).toBeLessThan(openURL.mock.invocationCallOrder[0]);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['the same contact again', entry('Mary Ann', 'Lee', '9876543210')],
    ['another contact sharing the number', entry('Ravi', 'S', '9000000000', '9876543210')],
  ])('adds a dial to the recorded member for %s, and dials', async (_, second) => {
    const recorded = entry('Mary Ann', 'Lee', '9876543210');
    await AsyncStorage.setItem('appdata', JSON.stringify({ ContactedList: [recorded], Other: 1 }));
    const result = setup();
    await act(() => result.current.load());
    await act(() => result.current.call(second));
    const number = second.phoneNumbers[0].value;
    // The entry from before dials were counted is its first dial, at a time not known.
    const again = { at: expect.stringMatching(ISO_TIME), number };
    expect(await storedRecord()).toEqual({
      ContactedList: [
        { ...recorded, callAttempts: [{}, again], calledAt: again.at, dialledNumber: number },
      ],
      Other: 1,
    });
    expect(result.current.AlreadyContactedList).toHaveLength(1);
    expect(openURL).toHaveBeenCalledWith(`tel:${number}`);
  });

  it('appends a new full name after the stored entries and keeps other fields', async () => {
    await AsyncStorage.setItem(
      'appdata',
      JSON.stringify({ ContactedList: [entry('Asha', 'K', '1111111111')], Other: { a: 1 } }),
    );
    const result = setup();
    await act(() => result.current.call(entry('Ravi', 'S', '2222222222')));
    const record = await storedRecord();
    expect(names(record.ContactedList)).toEqual(['Asha|K', 'Ravi|S']);
    expect(record.Other).toEqual({ a: 1 });
    // Memory follows what is stored, which may hold calls made elsewhere.
    expect(names(result.current.AlreadyContactedList)).toEqual(['Asha|K', 'Ravi|S']);
  });

  it.each([
    [
      'two people of the same full name',
      entry('Mary', 'Lee', '9000000001'),
      entry('Mary', 'Lee', '9000000002'),
    ],
    [
      'two contacts without a name',
      entry('', undefined, '9000000003'),
      entry('', undefined, '9000000004'),
    ],
  ])('records both of %s, and setting one pending leaves the other', async (_, first, second) => {
    const result = setup();
    await act(() => result.current.call(first));
    await act(() => result.current.call(second));
    expect((await storedRecord()).ContactedList).toEqual([dialled(first), dialled(second)]);
    expect(result.current.AlreadyContactedList).toEqual([dialled(first), dialled(second)]);
    await act(async () => {
      await result.current.setPending(second);
    });
    expect((await storedRecord()).ContactedList).toEqual([dialled(first)]);
    expect(result.current.AlreadyContactedList).toEqual([dialled(first)]);
  });

  it('keeps all of 20 overlapping calls, in tap order, in storage and in memory', async () => {
    const result = setup();
    const tapped = Array.from({ length: 20 }, (_, i) =>
      entry(`Caller${i}`, 'X', String(9000000000 + i)),
    );
    await act(() => Promise.all(tapped.map((e) => result.current.call(e))));
    const order = tapped.map((e) => `${e.firstName}|X`);
    expect(names((await storedRecord()).ContactedList)).toEqual(order);
    expect(names(result.current.AlreadyContactedList)).toEqual(order);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(
      tapped.map((e) => `tel:${e.phoneNumbers[0].value}`),
    );
  });

  it('keeps a call made while the list is being reloaded', async () => {
    const result = setup();
    await act(() =>
      Promise.all([
        result.current.load(),
        result.current.call(entry('Asha', 'K', '9876543210')),
        result.current.load(),
      ]),
    );
    expect(names(result.current.AlreadyContactedList)).toEqual(['Asha|K']);
    expect(names((await storedRecord()).ContactedList)).toEqual(['Asha|K']);
  });

  it.each([
    ['text that is not JSON', '{"ContactedList": ['],
    ['an array', '[{"firstName":"Old"}]'],
    [
      'a list with a non-record',
      '{"ContactedList":[null,{"firstName":"Old","phoneNumbers":[{"value":"9111111111","label":"Mobile"}]}]}',
    ],
  ])('over %s: dials, keeps the old text aside, records the call, one toast', async (_, text) => {
    await AsyncStorage.setItem('appdata', text);
    const result = setup();
    const asha = entry('Asha', 'K', '9876543210');
    await act(() => result.current.call(asha));
    expect(openURL).toHaveBeenCalledWith('tel:9876543210');
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledWith(SET_ASIDE_TOAST);
    const aside = (await AsyncStorage.getAllKeys()).filter((key) => key !== 'appdata');
    expect(aside).toHaveLength(1);
    await expect(AsyncStorage.getItem(aside[0])).resolves.toBe(text);
    const list = (await storedRecord()).ContactedList;
    expect(list[list.length - 1]).toEqual(dialled(asha));
    expect(result.current.AlreadyContactedList).toEqual(list);

    // The record is readable again: setting the call back to pending works.
    let done: boolean | undefined;
    await act(async () => {
      done = await result.current.setPending(asha);
    });
    expect(done).toBe(true);
    expect(names((await storedRecord()).ContactedList)).not.toContain('Asha|K');
    expect(toastSpy).toHaveBeenCalledTimes(1);
  });

  it('a failed write still dials and says once that the call was not recorded', async () => {
    const result = setup();
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.call(entry('Asha', 'K', '9876543210')));
    expect(openURL).toHaveBeenCalledWith('tel:9876543210');
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledWith(NOT_RECORDED_TOAST);
    expect(result.current.AlreadyContactedList).toEqual([]);
    await expect(AsyncStorage.getItem('appdata')).resolves.toBeNull();
  });

  it('records the call even when the dialler cannot open', async () => {
    openURL.mockRejectedValueOnce(new Error('cannot place calls'));
    const result = setup();
    await act(() => result.current.call(entry('Asha', 'K', '9876543210')));
    expect(names(result.current.AlreadyContactedList)).toEqual(['Asha|K']);
    expect(names((await storedRecord()).ContactedList)).toEqual(['Asha|K']);
  });
});

describe('setPending', () => {
  it.each([null, undefined])('with no row (%p) is done at once and writes nothing', async (row) => {
    const result = setup();
    let done: boolean | undefined;
    await act(async () => {
      done = await result.current.setPending(row);
    });
    expect(done).toBe(true);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('removes every entry sharing a number with the row, and old numberless ones by name', async () => {
    const list = [
      entry('Asha', 'K', '1111111111'),
      entry('Ravi', 'S', '2222222222'),
      entry('Other', 'Name', '3333333333', '9999999999'),
      { firstName: 'Asha', lastName: 'K', alreadyCalled: true },
    ];
    await AsyncStorage.setItem('appdata', JSON.stringify({ ContactedList: list, Other: 1 }));
    const result = setup();
    await act(() => result.current.load());
    let done: boolean | undefined;
    await act(async () => {
      done = await result.current.setPending(entry('Asha', 'K', '9999999999', '1111111111'));
    });
    expect(done).toBe(true);
    expect(await storedRecord()).toEqual({ ContactedList: [list[1]], Other: 1 });
    expect(names(result.current.AlreadyContactedList)).toEqual(['Ravi|S']);
  });

  it('stores an empty array after the last entry, and the next call stores one entry', async () => {
    const result = setup();
    const asha = entry('Asha', 'K', '1111111111');
    await act(() => result.current.call(asha));
    await act(async () => {
      await result.current.setPending(asha);
    });
    await expect(AsyncStorage.getItem('appdata')).resolves.toBe('{"ContactedList":[]}');
    expect(result.current.AlreadyContactedList).toEqual([]);
    await act(() => result.current.call(asha));
    await expect(storedRecord()).resolves.toEqual({ ContactedList: [dialled(asha)] });
  });

  it('reports a storage failure and leaves the list as it is', async () => {
    const result = setup();
    const asha = entry('Asha', 'K', '1111111111');
    await act(() => result.current.call(asha));
    setItem.mockRejectedValueOnce(new Error('disk full'));
    let done: boolean | undefined;
    await act(async () => {
      done = await result.current.setPending(asha);
    });
    expect(done).toBe(false);
    expect(result.current.AlreadyContactedList).toEqual([dialled(asha)]);
    expect(names((await storedRecord()).ContactedList)).toEqual(['Asha|K']);
  });
});

describe('changes made by another copy of the app', () => {
  it('reload the list, until the hook is gone', async () => {
    const { result, unmount } = renderHook(() => useCallRecord());
    const asha = entry('Asha', 'K', '9876543210');
    await AsyncStorage.setItem('appdata', JSON.stringify({ ContactedList: [asha] }));
    act(() => mockOutsideListeners.forEach((listener) => listener()));
    await waitFor(() => expect(result.current.AlreadyContactedList).toEqual([asha]));
    unmount();
    expect(mockOutsideListeners.size).toBe(0);
  });
});

describe('the return after a dial, on the phone', () => {
  it('is listened for before the dial is handed over, so a return ahead of its answer counts', async () => {
    const phone = jest.requireActual<typeof PhoneLayer>('./return-after-dial');
    jest.mocked(returnAfterDial).mockImplementationOnce(phone.returnAfterDial);
    const appState = new Set<(state: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState.add(listener);
      return { remove: () => appState.delete(listener) };
    });
    // iOS answers openURL only once the user has answered the system's "Call?" prompt.
    let answer = () => undefined as void;
    openURL.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(true);
          for (const state of ['inactive', 'active'] as const) appState.forEach((l) => l(state));
        }),
    );
    const onBack = jest.fn();
    const result = setup();
    const asha = entry('Asha', 'K', '9876543210');
    let called: Promise<unknown> | undefined;
    await act(async () => {
      called = result.current.call(asha, onBack);
      await waitFor(() => expect(openURL).toHaveBeenCalled());
    });
    expect(onBack).toHaveBeenCalledWith(asha, {
      number: '9876543210',
      at: result.current.AlreadyContactedList[0].calledAt,
    });
    await act(async () => {
      answer();
      await called;
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(appState.size).toBe(0);
  });
});
