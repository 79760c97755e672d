import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getStorageItemAsync, setStorageItemAsync, useStorageState } from './storage';

const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('getStorageItemAsync', () => {
  it.each<[string, string | undefined, unknown]>([
    ['never written', undefined, null],
    ['an object', '{"mobileno":"9876543210"}', { mobileno: '9876543210' }],
    ['the text "null"', 'null', null],
    ['text that is not JSON', '{mobileno:', null],
  ])('reads %s as %j', async (_, text, expected) => {
    if (text !== undefined) await AsyncStorage.setItem('session', text);
    await expect(getStorageItemAsync('session')).resolves.toEqual(expected);
  });

  it('reads a failing store as none', async () => {
    getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(getStorageItemAsync('session')).resolves.toBeNull();
  });
});

describe('setStorageItemAsync', () => {
  it('stores JSON text and removes the key for none', async () => {
    await setStorageItemAsync('session', { mobileno: '9876543210' });
    await expect(AsyncStorage.getItem('session')).resolves.toBe('{"mobileno":"9876543210"}');
    await setStorageItemAsync('session', null);
    await expect(AsyncStorage.getItem('session')).resolves.toBeNull();
  });

  it('drops a failed write', async () => {
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(setStorageItemAsync('session', { mobileno: '1' })).resolves.toBeUndefined();
  });
});

describe('useStorageState', () => {
  it('starts loading and settles to the stored value, or none', async () => {
    await AsyncStorage.setItem('session', '{"mobileno":"9876543210"}');
    const stored = renderHook(() => useStorageState('session'));
    expect(stored.result.current[0]).toEqual([true, null]);
    await waitFor(() =>
      expect(stored.result.current[0]).toEqual([false, { mobileno: '9876543210' }]),
    );

    const empty = renderHook(() => useStorageState('never-written'));
    await waitFor(() => expect(empty.result.current[0]).toEqual([false, null]));
  });

  it('shows a set at once, writes it, and keeps it over a first read that delivers later', async () => {
    await AsyncStorage.setItem('session', '{"mobileno":"old"}');
    let deliver: (text: string) => void = () => undefined;
    getItem.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    const { result } = renderHook(() => useStorageState<{ mobileno: string }>('session'));
    const setter = result.current[1];

    act(() => result.current[1]({ mobileno: 'new' }));
    expect(result.current[0]).toEqual([false, { mobileno: 'new' }]);
    await act(async () => deliver('{"mobileno":"old"}'));

    expect(result.current[0]).toEqual([false, { mobileno: 'new' }]);
    expect(result.current[1]).toBe(setter);
    await waitFor(() => expect(setItem).toHaveBeenLastCalledWith('session', '{"mobileno":"new"}'));
  });

  it('follows a new key: reads and writes it, and drops a read of the old key that delivers late', async () => {
    await AsyncStorage.setItem('b', '"stored under b"');
    let deliverA: (text: string) => void = () => undefined;
    getItem.mockImplementationOnce(() => new Promise((resolve) => (deliverA = resolve)));
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useStorageState<string>(key),
      {
        initialProps: { key: 'a' },
      },
    );

    rerender({ key: 'b' });
    await waitFor(() => expect(result.current[0]).toEqual([false, 'stored under b']));
    await act(async () => deliverA('"stale, under a"'));
    expect(result.current[0]).toEqual([false, 'stored under b']);

    act(() => result.current[1]('new'));
    await waitFor(() => expect(setItem).toHaveBeenLastCalledWith('b', '"new"'));
    expect(setItem).not.toHaveBeenCalledWith('a', expect.anything());
  });

  it('removes the key when set to none', async () => {
    await AsyncStorage.setItem('session', '{"mobileno":"1"}');
    const { result } = renderHook(() => useStorageState('session'));
    await waitFor(() => expect(result.current[0][0]).toBe(false));
    act(() => result.current[1](null));
    expect(result.current[0]).toEqual([false, null]);
    await waitFor(async () => expect(await AsyncStorage.getItem('session')).toBeNull());
  });
});
