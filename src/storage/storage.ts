import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

/** The decoded JSON value under `key`, or null when there is none or it cannot be read. */
export async function getStorageItemAsync<T = unknown>(key: string): Promise<T | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    return (JSON.parse(text) as T | null) ?? null;
  } catch {
    return null;
  }
}

/** Stores `value` as JSON under `key`, or removes the key for null; a failed write is dropped. */
export async function setStorageItemAsync(key: string, value: unknown): Promise<void> {
  try {
    const text = value === null || value === undefined ? undefined : JSON.stringify(value);
    if (text === undefined) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, text);
  } catch {
    // The caller keeps its in-memory value; storage keeps the old one until the next write.
  }
}

/** Whether the first value has arrived, and the decoded value (null for none). */
export type StorageState<T> = [isLoading: boolean, value: T | null];

/**
 * One key's decoded value kept in view state. The setter updates the view at once and writes in
 * the background; a set made before the first read delivers wins over that read.
 */
export function useStorageState<T>(
  key: string,
): [StorageState<T>, (value: T | null | undefined) => void] {
  const [state, setState] = useState<StorageState<T>>([true, null]);
  const setByCaller = useRef(false);

  useEffect(() => {
    let current = true;
    setByCaller.current = false;
    void getStorageItemAsync<T>(key).then((value) => {
      if (current && !setByCaller.current) setState([false, value]);
    });
    return () => {
      current = false;
    };
  }, [key]);

  const setValue = useCallback(
    (value: T | null | undefined) => {
      const next = value ?? null;
      setByCaller.current = true;
      setState([false, next]);
      void setStorageItemAsync(key, next);
    },
    [key],
  );

  return [state, setValue];
}
