import { Texts } from '@/texts/en';

import type { MatchedContact } from './records';

/** Where a message was handed over; also the word stored and shown. */
export const MESSAGE_CHANNELS = ['WhatsApp', 'SMS'] as const;
export type MessageChannel = (typeof MESSAGE_CHANNELS)[number];

/** The last message handed over to one number. */
export interface MessageRecord {
  /** ISO date-time of the hand-over. */
  at: string;
  channel: MessageChannel;
}

/** The last message per normalised number; a message to a number replaces the one before. */
export type MessageLog = Readonly<Record<string, MessageRecord>>;

/** How many numbers the log keeps; the longest ago give way beyond these. */
export const KEPT_MESSAGES = 5000;

function isChannel(value: unknown): value is MessageChannel {
  return typeof value === 'string' && (MESSAGE_CHANNELS as readonly string[]).includes(value);
}

/**
 * The log as stored; a missing, older or hand-edited value gives what it holds that this build
 * can read, so one odd entry never costs the others.
 */
export function messageLogOf(stored: unknown): MessageLog {
  const log: Record<string, MessageRecord> = {};
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return log;
  for (const [number, value] of Object.entries(stored as Record<string, unknown>)) {
    if (typeof value !== 'object' || value === null) continue;
    const { at, channel } = value as Record<string, unknown>;
    if (typeof at !== 'string' || Number.isNaN(Date.parse(at)) || !isChannel(channel)) continue;
    // Defined, not assigned: a key named "__proto__" must stay a plain entry.
    Object.defineProperty(log, number, {
      value: { at, channel },
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return log;
}

/** The log with `record` as the message to `number`, put last; at most `KEPT_MESSAGES` numbers. */
export function withMessage(log: MessageLog, number: string, record: MessageRecord): MessageLog {
  const others = Object.entries(log).filter(([kept]) => kept !== number);
  const entries: [string, MessageRecord][] = [
    ...others.slice(-(KEPT_MESSAGES - 1)),
    [number, record],
  ];
  return messageLogOf(Object.fromEntries(entries));
}

/** The latest message to any of the entry's numbers, or null. */
export function lastMessage(entry: MatchedContact, log: MessageLog): MessageRecord | null {
  let latest: MessageRecord | null = null;
  for (const { value } of entry.phoneNumbers) {
    const record = Object.hasOwn(log, value) ? log[value] : undefined;
    if (record !== undefined && (latest === null || record.at > latest.at)) latest = record;
  }
  return latest;
}

/** "Messaged 4 Jan, 18:05 (WhatsApp)" for the entry's latest message; null when none. */
export function messagedLine(entry: MatchedContact, log: MessageLog): string | null {
  const last = lastMessage(entry, log);
  return last === null ? null : Texts.messages.messaged(new Date(last.at), last.channel);
}

export const MESSAGE_COLUMNS = Texts.messages.columns;

/**
 * A results table (header first, then one line per matched entry in its order) with the message
 * columns after its own: the time of the latest message as a date, which the workbook writes as
 * a date-time cell, and its channel; empty cells for a member never messaged.
 */
export function withMessageColumns<Cell>(
  table: readonly (readonly Cell[])[],
  matched: readonly MatchedContact[],
  log: MessageLog,
): (Cell | Date | string | null)[][] {
  const [header, ...lines] = table;
  return [
    [...header, ...MESSAGE_COLUMNS],
    ...lines.map((line, at) => {
      const last = lastMessage(matched[at], log);
      return [...line, last === null ? null : new Date(last.at), last?.channel ?? null];
    }),
  ];
}
