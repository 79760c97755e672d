import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  callResultLookup,
  withAttempt,
  withDial,
  withOutcome,
  withoutAttempt,
  type Dial,
  type OutcomeChange,
} from '@/core/call-outcome';
import { withCall, withoutCall } from '@/core/contacted-list';
import type { MatchedContact } from '@/core/records';
import { keptForNextRound, type EarlierRound } from '@/core/rounds';
import { logger } from '@/state';

import { onOutsideAppDataChange, withAppDataLock } from './app-data-lock';
import {
  APP_DATA_KEY,
  ROUND_COPY_PREFIX,
  UNREADABLE_APP_DATA_PREFIX,
  callsOf,
  contactedListOf,
  earlierRoundOf,
  mergeAppData,
  parseAppData,
  readAppData,
  roundCopy,
  roundStartOf,
  type AppData,
} from './app-data-schema';
import { keepOnDevice, keptOnDevice } from './keep-on-device';

export interface AppDataUpdate {
  /** The record as stored once the update is done (null: nothing is stored). */
  record: AppData | null;
  /** The stored text could not be read whole; it was kept aside and the record started again. */
  setAside: boolean;
}

/** The browser's localStorage, or the phone's store, has no room for the text. */
function isQuotaFault(fault: unknown): boolean {
  if (typeof fault !== 'object' || fault === null) return false;
  const { name, message } = fault as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return typeof message === 'string' && /quota|SQLITE_FULL|database or disk is full/i.test(message);
}

/**
 * Copies an unreadable text aside, unchanged, under a key of its own. A text too large for the
 * key-value store (it can hold less than twice the text, which is already stored once) is kept
 * on the device under the same name instead, so the record can start again all the same.
 */
async function setAside(text: string): Promise<void> {
  const name = `${UNREADABLE_APP_DATA_PREFIX}${Date.now()}`;
  try {
    await AsyncStorage.setItem(name, text);
  } catch (fault) {
    if (!isQuotaFault(fault)) throw fault;
    await keepOnDevice(name, text).catch(() => {
      throw fault;
    });
  }
}

async function write(stored: AppData | null, fields: Partial<AppData>): Promise<AppData> {
  const record = mergeAppData(stored, fields);
  await AsyncStorage.setItem(APP_DATA_KEY, JSON.stringify(record));
  return record;
}

/**
 * Reads the record, lets `change` decide the fields to write over it (null: write nothing) and
 * writes them, all under the "appdata" lock, so overlapping updates (two quick call taps, two
 * tabs, a call during a reload) never start from the same record and drop each other's change.
 *
 * A stored text that cannot be read whole never blocks the update: it is first copied unchanged
 * aside, and the readable part of it, with `change` applied, becomes the record. `beforeWrite`,
 * given the record read, runs just before the record is written; when it fails nothing is.
 */
export function updateAppData(
  change: (stored: AppData | null) => Partial<AppData> | null,
  beforeWrite?: (stored: AppData | null) => Promise<void>,
): Promise<AppDataUpdate> {
  return withAppDataLock(async () => {
    const text = await AsyncStorage.getItem(APP_DATA_KEY);
    const { record, intact } = parseAppData(text);
    const fields = change(record);
    if (intact && fields === null) return { record, setAside: false };
    // The copy is written first: the unreadable text is never lost, even if the rewrite fails.
    if (!intact) await setAside(text ?? '');
    await beforeWrite?.(record);
    return { record: await write(record, fields ?? {}), setAside: !intact };
  });
}

/**
 * Ends the round: the record's list is kept whole on the device first (never removed; when that
 * fails the record stays as it was), then the record keeps only the members marked "Do not call"
 * and notes when the new round started.
 */
export function startNewRound(now: Date): Promise<AppDataUpdate> {
  const startedAt = now.toISOString();
  return updateAppData(
    (stored) => ({ ContactedList: keptForNextRound(callsOf(stored)), RoundStartedAt: startedAt }),
    (stored) =>
      keepOnDevice(
        `${ROUND_COPY_PREFIX}${now.getTime()}`,
        JSON.stringify(roundCopy(stored, startedAt)),
        'rounds',
      ),
  );
}

/**
 * The rounds that new rounds ended, oldest first. A copy kept by a new round whose record could
 * not then be written ended no round, and is left out.
 */
export function earlierRounds(): Promise<EarlierRound[]> {
  return withAppDataLock(async () => {
    const current = roundStartOf(parseAppData(await AsyncStorage.getItem(APP_DATA_KEY)).record);
    if (Number.isNaN(current)) return [];
    const rounds: EarlierRound[] = [];
    for (const text of await keptOnDevice('rounds')) {
      const round = earlierRoundOf(text);
      if (round !== null && Date.parse(round.endedAt) <= current) rounds.push(round);
    }
    return rounds.sort((a, b) => Date.parse(a.endedAt) - Date.parse(b.endedAt));
  });
}

/** The stored record, or null; read and decode failures reach the caller. */
export function getAppData(): Promise<AppData | null> {
  return withAppDataLock(async () => readAppData(await AsyncStorage.getItem(APP_DATA_KEY)));
}

/** Writes the given top-level fields over the stored record; without fields, empties it. */
export function setAppData(fields?: Partial<AppData> | null): Promise<void> {
  return withAppDataLock(async () => {
    if (fields === undefined || fields === null) {
      await AsyncStorage.setItem(APP_DATA_KEY, '');
      return;
    }
    await write(readAppData(await AsyncStorage.getItem(APP_DATA_KEY)), fields);
  });
}

export interface Written {
  /** The stored text could not be read whole and was kept aside first. */
  setAside: boolean;
}

export interface OutcomeWritten extends Written {
  /** False when the row had no recorded call (another tab set it back to pending). */
  attached: boolean;
}

export interface CallWritten extends Written {
  /** True when the call recorded the member anew; false for another dial of a recorded one. */
  created: boolean;
  /** The call-back another dial of a recorded member cleared. */
  clearedCallBackAt?: string;
}

/**
 * The recorded calls under "appdata", for one screen: the only reader and writer of the record.
 * Writes reject when storage fails; `load` never does.
 */
export interface CallRecord {
  /** The recorded calls as last read or written, in the order they were first recorded. */
  calls: () => MatchedContact[];
  /**
   * Hands `listener` each new list of calls. While anything listens, a change made by another
   * open copy of the app (a second browser tab) is read in.
   */
  subscribe: (listener: (calls: MatchedContact[]) => void) => () => void;
  /** Reads the stored calls; with no list stored, or on a failed read, the calls stay as they are. */
  load: () => Promise<void>;
  /**
   * Records a call on `entry` (with the number dialled and the time, when there is a dial); when
   * a recorded call shares a number with it, adds the dial to that record instead.
   */
  recordCall: (entry: MatchedContact, dial: Dial | null) => Promise<CallWritten>;
  /**
   * Un-records the dial: a member's only dial removes the record as set-as-pending does, a later
   * one leaves the record as it was before that dial, with the call-back it cleared (`Dial`).
   */
  undoCall: (row: MatchedContact, dial: Dial) => Promise<Written>;
  /** Removes every recorded call that shares a number with `target` (numberless ones: by name). */
  setPending: (target: MatchedContact) => Promise<Written>;
  /** Writes the outcome, note and call-back into the row's call record. */
  saveOutcome: (row: MatchedContact, change: OutcomeChange) => Promise<OutcomeWritten>;
  /** Keeps this round's record aside and starts the next with only the "Do not call" members. */
  startNewRound: (now: Date) => Promise<Written>;
  /** The rounds ended so far, oldest first. */
  earlierRounds: () => Promise<EarlierRound[]>;
}

export function createCallRecord(): CallRecord {
  let calls: MatchedContact[] = [];
  const listeners = new Set<(calls: MatchedContact[]) => void>();
  let stopOutside: (() => void) | null = null;

  // After an update the stored list is the truth: it also holds what other tabs recorded.
  const take = (record: AppData | null) => {
    const stored = contactedListOf(record);
    if (stored === null) return;
    calls = stored;
    for (const listener of listeners) listener(calls);
  };

  const update = async (change: (list: MatchedContact[]) => MatchedContact[] | null) => {
    const { record, setAside } = await updateAppData((stored) => {
      const next = change(callsOf(stored));
      return next === null ? null : { ContactedList: next };
    });
    take(record);
    return { setAside };
  };

  const load = async () => {
    try {
      take(await getAppData());
    } catch {
      logger.warn('load: the stored record could not be read');
    }
  };

  return {
    calls: () => calls,
    subscribe(listener) {
      listeners.add(listener);
      stopOutside ??= onOutsideAppDataChange(() => void load());
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopOutside?.();
        stopOutside = null;
      };
    },
    load,
    async recordCall(entry, dial) {
      const recorded = dial === null ? entry : withDial(entry, dial);
      let created = false;
      let clearedCallBackAt: string | undefined;
      const written = await update((list) => {
        const next = withCall(list, recorded);
        created = next !== list;
        if (created || dial === null) return created ? next : null;
        clearedCallBackAt = callResultLookup(list)(entry)?.callBackAt;
        const again = withAttempt(list, entry, dial);
        return again === list ? null : again;
      });
      return clearedCallBackAt === undefined
        ? { ...written, created }
        : { ...written, created, clearedCallBackAt };
    },
    undoCall: (row, dial) =>
      update((list) => {
        const next = withoutAttempt(list, row, dial);
        return next === list ? null : next;
      }),
    setPending: (target) => update((list) => withoutCall(list, target)),
    async saveOutcome(row, change) {
      let attached = false;
      const written = await update((list) => {
        const next = withOutcome(list, row, change);
        attached = next !== list;
        return attached ? next : null;
      });
      return { ...written, attached };
    },
    async startNewRound(now) {
      const { record, setAside } = await startNewRound(now);
      take(record);
      return { setAside };
    },
    earlierRounds,
  };
}
