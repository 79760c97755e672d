import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AlertButton } from 'react-native';
import { Linking } from 'react-native';

import type { MatchedContact } from '@/core/records';
import { logger } from '@/state';

import { showSystemAlert } from './system-alert';

const APP_DATA_KEY = 'appdata';
const USER_KEY = 'user';

/** The record under "appdata". Fields other than `ContactedList` are carried along unchanged. */
export interface AppData {
  ContactedList?: MatchedContact[];
  [field: string]: unknown;
}

export interface AlertOptions {
  Title: string;
  Text: string;
  Buttons?: AlertButton[];
}

function isRecord(value: unknown): value is AppData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads "appdata"; an unreadable store or a text that is not JSON fails the call. */
async function readAppData(): Promise<AppData | null> {
  const text = await AsyncStorage.getItem(APP_DATA_KEY);
  if (text === null || text === '') return null;
  const value: unknown = JSON.parse(text);
  // "null", or any JSON that is not an object, holds no fields to keep.
  return isRecord(value) ? value : null;
}

async function writeMerged(stored: AppData | null, fields: Partial<AppData>): Promise<void> {
  const record = stored === null ? fields : { ...stored, ...fields };
  await AsyncStorage.setItem(APP_DATA_KEY, JSON.stringify(record));
}

/*
 * Every read and write of "appdata" runs through one queue. Each update reads the whole record
 * and writes it back, so two overlapping ones (two quick call taps, a call during a reload)
 * would otherwise both start from the same record and the later write would drop the other's
 * change.
 */
let appDataQueue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = appDataQueue.then(operation);
  appDataQueue = run.catch(() => undefined);
  return run;
}

/**
 * Reads the record, lets `change` decide the fields to write over it (null: write nothing) and
 * writes them, all in one turn of the queue. Resolves to what `change` returned.
 */
export function updateAppData(
  change: (stored: AppData | null) => Partial<AppData> | null,
): Promise<Partial<AppData> | null> {
  return enqueue(async () => {
    const stored = await readAppData();
    const fields = change(stored);
    if (fields !== null) await writeMerged(stored, fields);
    return fields;
  });
}

export const Functions = {
  /** Writes the given top-level fields over the stored record; without a record, empties it. */
  setAppData(fields?: Partial<AppData> | null): Promise<void> {
    return enqueue(async () => {
      if (fields === undefined || fields === null) {
        await AsyncStorage.setItem(APP_DATA_KEY, '');
        return;
      }
      await writeMerged(await readAppData(), fields);
    });
  },

  /** The stored record, or null; read and decode failures reach the caller. */
  getAppData(): Promise<AppData | null> {
    return enqueue(readAppData);
  },

  async setUser(value: unknown): Promise<void> {
    await AsyncStorage.setItem(USER_KEY, JSON.stringify(value ?? null));
  },

  async getUser<T = unknown>(): Promise<T | null> {
    const text = await AsyncStorage.getItem(USER_KEY);
    if (text === null) return null;
    return (JSON.parse(text) as T | null) ?? null;
  },

  /** Shows the system alert and returns at once. */
  ALERT({ Title, Text, Buttons }: AlertOptions): void {
    showSystemAlert(Title, Text, Buttons);
  },

  /** Opens a URL ("tel:" opens the dialler); a URL nothing can open is dropped without a message. */
  async OpenUrl(url: string): Promise<void> {
    try {
      await Linking.openURL(url);
    } catch {
      // The URL may hold a phone number: it stays out of the log.
      logger.error('OpenUrl: the platform could not open the URL');
    }
  },
};
