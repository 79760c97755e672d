import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AlertButton } from 'react-native';
import { Linking } from 'react-native';

import { logger } from '@/state';

import { getAppData, setAppData } from './call-record';
import { showSystemAlert } from './system-alert';

const USER_KEY = 'user';

export interface AlertOptions {
  Title: string;
  Text: string;
  Buttons?: AlertButton[];
}

export const Functions = {
  /** Writes the given top-level fields over the stored record; without a record, empties it. */
  setAppData,

  /** The stored record, or null; read and decode failures reach the caller. */
  getAppData,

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
