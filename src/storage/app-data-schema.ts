import { withFields, withoutField } from '@/core/plain-record';
import type { MatchedContact } from '@/core/records';
import type { EarlierRound } from '@/core/rounds';

/** The key of the call record. */
export const APP_DATA_KEY = 'appdata';

/** Where an unreadable "appdata" text is kept, unchanged, before a new record replaces it. */
export const UNREADABLE_APP_DATA_PREFIX = 'appdata-unreadable-';

/** Where the call record of a round that a new round ended is kept: this prefix and its end in ms. */
export const ROUND_COPY_PREFIX = 'appdata-round-';

/**
 * The record under "appdata". This build writes `ContactedList` (entries as in `MatchedContact`,
 * with the call result fields of `RESULT_FIELDS`) and, once a new round was started,
 * `RoundStartedAt` (ISO); other fields are carried along unchanged.
 */
export interface AppData {
  ContactedList?: MatchedContact[];
  RoundStartedAt?: string;
  [field: string]: unknown;
}

/** A round's copy: the record's list as the round left it, and when the round began and ended. */
export interface RoundCopy {
  ContactedList: MatchedContact[];
  RoundStartedAt?: string;
  RoundEndedAt: string;
}

function time(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : NaN;
}

/** When the current round started, in ms; NaN before the first new round. */
export function roundStartOf(record: AppData | null): number {
  return time(record?.RoundStartedAt);
}

/** The copy that ends the record's round at `endedAt`. */
export function roundCopy(record: AppData | null, endedAt: string): RoundCopy {
  const copy: RoundCopy = { ContactedList: callsOf(record), RoundEndedAt: endedAt };
  if (typeof record?.RoundStartedAt === 'string') copy.RoundStartedAt = record.RoundStartedAt;
  return copy;
}

/** The round a kept copy holds; null for a text that is not one. */
export function earlierRoundOf(text: string): EarlierRound | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || Number.isNaN(time(value.RoundEndedAt))) return null;
  const round: EarlierRound = { endedAt: value.RoundEndedAt as string, calls: callsOf(value) };
  if (!Number.isNaN(time(value.RoundStartedAt))) round.startedAt = value.RoundStartedAt as string;
  return round;
}

/** Whether a stored value is a record at all: the record itself, or an element of its list. */
function isRecord(value: unknown): value is AppData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored `ContactedList` of a record, or null when there is no record or no list in it.
 * Elements that are not records are left out: nothing could be shown or matched for them.
 */
export function contactedListOf(
  record: { ContactedList?: unknown } | null | undefined,
): MatchedContact[] | null {
  const list = record?.ContactedList;
  if (!Array.isArray(list)) return null;
  return list.filter((element): element is MatchedContact => isRecord(element));
}

/**
 * The record a stored text holds, or null for none (absent, empty, "null", or JSON that is not
 * an object); a text that is not JSON throws.
 */
export function readAppData(text: string | null): AppData | null {
  if (text === null || text === '') return null;
  const value: unknown = JSON.parse(text);
  return isRecord(value) ? value : null;
}

export interface ParsedAppData {
  /** What can be used of the stored text: every top-level field, and the list's records. */
  record: AppData | null;
  /** False when part of the text could not be used as a record. */
  intact: boolean;
}

/** Reads as much of the stored text as makes a record, and says whether that was all of it. */
export function parseAppData(text: string | null): ParsedAppData {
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
  const rest = withoutField(value, 'ContactedList');
  if (list === null) return { record: rest, intact: false };
  const intact = (value.ContactedList as unknown[]).length === list.length;
  return { record: intact ? value : withFields(rest, { ContactedList: list }), intact };
}

/** The record to store: the given top-level fields over the stored ones, lists replaced whole. */
export function mergeAppData(stored: AppData | null, fields: Partial<AppData>): AppData {
  return withFields(stored ?? {}, fields);
}

/** The recorded calls of a record; none recorded without a record or a list. */
export function callsOf(record: AppData | null): MatchedContact[] {
  return contactedListOf(record) ?? [];
}
