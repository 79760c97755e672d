import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Linking } from 'react-native';

import { useAppStore } from '@/state';

import type { MatchedContact } from '@/core/records';

import { UNREADABLE_APP_DATA_PREFIX, type AppData } from './app-data-schema';
import { updateAppData } from './call-record';
import { Functions } from './functions';

const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);
const stored = async () => JSON.parse((await AsyncStorage.getItem('appdata')) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('AppData', () => {
  it('merges top-level fields over the stored record and replaces lists whole', async () => {
    await AsyncStorage.setItem(
      'appdata',
      JSON.stringify({ Other: { kept: true }, ContactedList: [1, 2] }),
    );
    await Functions.setAppData({ ContactedList: [] });
    await expect(stored()).resolves.toEqual({ Other: { kept: true }, ContactedList: [] });
  });

  it('empties the record without fields, and then stores the next record unchanged', async () => {
    await Functions.setAppData({ ContactedList: [], Other: 1 });
    await Functions.setAppData();
    await expect(AsyncStorage.getItem('appdata')).resolves.toBeFalsy();
    await expect(Functions.getAppData()).resolves.toBeNull();
    await Functions.setAppData({ Fresh: 'yes' });
    await expect(stored()).resolves.toEqual({ Fresh: 'yes' });
  });

  it.each([
    ['null', null],
    ['[1,2]', null],
    ['5', null],
    ['"text"', null],
    ['{"ContactedList":[]}', { ContactedList: [] }],
  ])('reads %j as %j', async (text, expected) => {
    await AsyncStorage.setItem('appdata', text);
    await expect(Functions.getAppData()).resolves.toEqual(expected);
  });

  it('fails on text that is not JSON and writes nothing over it', async () => {
    await AsyncStorage.setItem('appdata', 'not json');
    setItem.mockClear();
    await expect(Functions.getAppData()).rejects.toThrow(SyntaxError);
    await expect(Functions.setAppData({ ContactedList: [] })).rejects.toThrow(SyntaxError);
    expect(setItem).not.toHaveBeenCalled();
    await expect(AsyncStorage.getItem('appdata')).resolves.toBe('not json');
  });

  it('passes store failures on, and the queue goes on after them', async () => {
    getItem.mockRejectedValueOnce(new Error('read failed'));
    const failedRead = Functions.setAppData({ A: 1 });
    setItem.mockRejectedValueOnce(new Error('write failed'));
    const failedWrite = Functions.setAppData({ B: 2 });
    const later = Functions.setAppData({ C: 3 });
    await expect(failedRead).rejects.toThrow('read failed');
    await expect(failedWrite).rejects.toThrow('write failed');
    await later;
    await expect(stored()).resolves.toEqual({ C: 3 });
  });

  it('keeps every one of many overlapping updates', async () => {
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => Functions.setAppData({ [`field${i}`]: i })),
    );
    await expect(stored()).resolves.toEqual(
      Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`field${i}`, i])),
    );
  });

  it('updateAppData writes what the change returns, or nothing for null', async () => {
    await Functions.setAppData({ Count: 1 });
    const seen: unknown[] = [];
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
  const asideKeys = async () =>
    (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(UNREADABLE_APP_DATA_PREFIX));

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
      await expect(AsyncStorage.getItem(keys[0])).resolves.toBe(text);
    },
  );

  it.each<[string, (() => Promise<void>) | null]>([
    ['nothing stored', null],
    ['the record emptied', () => Functions.setAppData()],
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
    await expect(updateAppData(() => null)).resolves.toEqual({ record: {}, setAside: true });
    await expect(updateAppData(() => null)).resolves.toEqual({ record: {}, setAside: false });
    expect(await asideKeys()).toHaveLength(1);
  });

  it('leaves the unreadable text in place when it cannot be copied aside', async () => {
    await AsyncStorage.setItem('appdata', 'not json');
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
    await expect(AsyncStorage.getItem('appdata')).resolves.toBe(written);
    await expect(Functions.getAppData()).resolves.toEqual(JSON.parse(written));
    expect(await asideKeys()).toEqual([]);
  });
});

describe('user record', () => {
  it('stores any JSON value and reads it back; "null" reads as none', async () => {
    await Functions.setUser({ name: 'Asha', roles: ['caller'] });
    await expect(Functions.getUser()).resolves.toEqual({ name: 'Asha', roles: ['caller'] });
    await AsyncStorage.setItem('user', 'null');
    await expect(Functions.getUser()).resolves.toBeNull();
    await AsyncStorage.setItem('user', '{');
    await expect(Functions.getUser()).rejects.toThrow(SyntaxError);
  });
});

describe('platform conveniences', () => {
  it('ALERT shows the system alert with the given title, text and buttons', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const Buttons = [{ text: 'OK', onPress: jest.fn() }];
    Functions.ALERT({
      Title: 'Error fetching',
      Text: 'Please check your internet connection.',
      Buttons,
    });
    expect(alert).toHaveBeenCalledWith(
      'Error fetching',
      'Please check your internet connection.',
      Buttons,
    );
  });

  it('OpenUrl opens the URL and drops a failure without a message', async () => {
    const openURL = jest.mocked(Linking.openURL);
    openURL.mockRejectedValueOnce(new Error('No app can open this URL'));
    await expect(Functions.OpenUrl('tel:9876543210')).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('tel:9876543210');
    expect(useAppStore.getState().toast).toBe(false);
  });
});
