import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AlertButton } from 'react-native';
import { Linking } from 'react-native';

import { contactedListOf } from '@/core/contacted-list';
import type { MatchedContact } from '@/core/records';
import { logger } from '@/state';

import { withAppDataLock } from './app-data-lock';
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

async function writeMerged(stored: AppData | null, fields: Partial<AppData>): Promise<AppData> {
  const record = stored === null ? fields : { ...stored, ...fields };
  await AsyncStorage.setItem(APP_DATA_KEY, JSON.stringify(record));
  return record;
}

interface ParsedAppData {
  /** What can be used of the stored text: every top-level field, and the list's records. */
  record: AppData | null;
  /** False when part of the text could not be used as a record. */
  intact: boolean;
}

/** Reads as much of the stored text as makes a record, and says whether that was all of it. */
function parseAppData(text: string | null): ParsedAppData {
  if (text === null || text === '') return { record: null, intact: true };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { record: null, intact: false };
  }
  if (value === null) return { record: null, intact: true };
  if (!isRecord(value)) return { record: null, intact: false };
  if (!('ContactedList' in value)) return { record: value, intact: true };
  const list = contactedListOf(value);
  const { ContactedList: storedList, ...rest } = value;
  if (list === null) return { record: rest, intact: false };
  const intact = (storedList as unknown[]).length === list.length;
  return { record: intact ? value : { ...rest, ContactedList: list }, intact };
}

/** Where an unreadable "appdata" text is kept, unchanged, before a new record replaces it. */
export const UNREADABLE_APP_DATA_PREFIX = 'appdata-unreadable-';

export interface AppDataUpdate {
  /** The record as stored once the update is done (null: nothing is stored). */
  record: AppData | null;
  /** The stored text could not be read whole; it was kept aside and the record started again. */
  setAside: boolean;
}

/**
 * Reads the record, lets `change` decide the fields to write over it (null: write nothing) and
 * writes them, all under the "appdata" lock, so overlapping updates (two quick call taps, two
 * tabs, a call during a reload) never start from the same record and drop each other's change.
 *
 * A stored text that cannot be read whole never blocks the update: it is first copied unchanged
 * under its own key, and the readable part of it, with `change` applied, becomes the record.
 */
export function updateAppData(
  change: (stored: AppData | null) => Partial<AppData> | null,
): Promise<AppDataUpdate> {
  return withAppDataLock(async () => {
    const text = await AsyncStorage.getItem(APP_DATA_KEY);
    const { record, intact } = parseAppData(text);
    const fields = change(record);
    if (intact) {
      return {
        record: fields === null ? record : await writeMerged(record, fields),
        setAside: false,
      };
    }
    // The copy is written first: the unreadable text is never lost, even if the rewrite fails.
    await AsyncStorage.setItem(`${UNREADABLE_APP_DATA_PREFIX}${Date.now()}`, text ?? '');
    return { record: await writeMerged(record, fields ?? {}), setAside: true };
  });
}

export const Functions = {
  /** Writes the given top-level fields over the stored record; without a record, empties it. */
  setAppData(fields?: Partial<AppData> | null): Promise<void> {
    return withAppDataLock(async () => {
      if (fields === undefined || fields === null) {
        await AsyncStorage.setItem(APP_DATA_KEY, '');
        return;
      }
      await writeMerged(await readAppData(), fields);
    });
  },

  /** The stored record, or null; read and decode failures reach the caller. */
  getAppData(): Promise<AppData | null> {
    return withAppDataLock(readAppData);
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
