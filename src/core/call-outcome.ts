import { numbersOf } from './contacted-list';
import { withFields } from './plain-record';
import type { MatchedContact } from './records';

/** How a call went, as the user tells it after dialling. Few on purpose: one tap each. */
export const CALL_OUTCOMES = [
  'Talked',
  'No answer',
  'Busy',
  'Wrong number',
  'Do not call',
] as const;
export type CallOutcome = (typeof CALL_OUTCOMES)[number];

export const MAX_NOTE_LENGTH = 500;

/**
 * What is known about a recorded call beyond the call itself. Stored as optional fields of the
 * contacted entry (names below), so it is dropped with the entry when the row is set back to
 * pending, by this build and by one from before it, which carries unknown fields along.
 */
export interface CallResult {
  outcome?: CallOutcome;
  note?: string;
  /** The number handed to the dialler, normalised. */
  dialledNumber?: string;
  /** When the call was started, as an ISO date-time. */
  calledAt?: string;
}

/** The dial that a call record or an outcome is about. */
export interface Dial {
  number: string;
  at: string;
}

export const RESULT_FIELDS = {
  outcome: 'callOutcome',
  note: 'callNote',
  dialledNumber: 'dialledNumber',
  calledAt: 'calledAt',
} as const satisfies Record<keyof CallResult, string>;

function isOutcome(value: unknown): value is CallOutcome {
  return typeof value === 'string' && (CALL_OUTCOMES as readonly string[]).includes(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The result fields of a stored entry. Entries written before outcomes existed, and fields that
 * do not hold what this build writes (a hand-edited store, an outcome this build does not know),
 * read as no value.
 */
export function callResultOf(entry: Readonly<Record<string, unknown>>): CallResult {
  const result: CallResult = {};
  const outcome = entry[RESULT_FIELDS.outcome];
  if (isOutcome(outcome)) result.outcome = outcome;
  const note = text(entry[RESULT_FIELDS.note]);
  if (note !== undefined) result.note = note;
  const dialled = text(entry[RESULT_FIELDS.dialledNumber]);
  if (dialled !== undefined) result.dialledNumber = dialled;
  const calledAt = text(entry[RESULT_FIELDS.calledAt]);
  if (calledAt !== undefined) result.calledAt = calledAt;
  return result;
}

/** The note as kept: surrounding blanks dropped, at most `MAX_NOTE_LENGTH` characters. */
export function cleanNote(note: string): string {
  return note.trim().slice(0, MAX_NOTE_LENGTH);
}

/** The dial for a call on `entry`: its first number, at `at`; null for an entry without numbers. */
export function dialFor(entry: MatchedContact, at: Date): Dial | null {
  const number = entry.phoneNumbers[0]?.value;
  return number === undefined ? null : { number, at: at.toISOString() };
}

/** The entry to record for a call: the row's entry with the number dialled and the time. */
export function withDial(entry: MatchedContact, dial: Dial): MatchedContact {
  return withFields(entry, {
    [RESULT_FIELDS.dialledNumber]: dial.number,
    [RESULT_FIELDS.calledAt]: dial.at,
  });
}

/**
 * For each number, the place of the first recorded entry holding it. A row's call record is the
 * earliest recorded entry that shares a number with it: the one whose call made the row called.
 */
function firstPlaces(list: readonly MatchedContact[]): Map<string, number> {
  const places = new Map<string, number>();
  list.forEach((recorded, place) => {
    for (const number of numbersOf(recorded)) if (!places.has(number)) places.set(number, place);
  });
  return places;
}

function placeFor(places: ReadonlyMap<string, number>, row: MatchedContact): number {
  let best = -1;
  for (const phone of row.phoneNumbers) {
    const place = places.get(phone.value);
    if (place !== undefined && (best < 0 || place < best)) best = place;
  }
  return best;
}

/** Finds the result of each row's call record; made once per contacted list, asked per row. */
export function callResultLookup(
  list: readonly MatchedContact[],
): (row: MatchedContact) => CallResult | null {
  const places = firstPlaces(list);
  const results = new Map<number, CallResult>();
  return (row) => {
    const place = placeFor(places, row);
    if (place < 0) return null;
    let result = results.get(place);
    if (result === undefined) {
      result = callResultOf(list[place]);
      results.set(place, result);
    }
    return result;
  };
}

/** What the outcome sheet saves: the outcome (none clears it), the note, and the dial it answers. */
export interface OutcomeChange {
  outcome?: CallOutcome;
  note: string;
  dial?: Dial;
}

/**
 * The list with the outcome and note written into the row's call record (and the dial's number
 * and time, when the sheet answered a dial). The same list when the row has no record: there is
 * nothing to attach the outcome to.
 */
export function withOutcome(
  list: readonly MatchedContact[],
  row: MatchedContact,
  change: OutcomeChange,
): MatchedContact[] {
  const place = placeFor(firstPlaces(list), row);
  if (place < 0) return list as MatchedContact[];
  const updated = withFields(list[place]);
  const note = cleanNote(change.note);
  if (change.outcome === undefined) delete updated[RESULT_FIELDS.outcome];
  else updated[RESULT_FIELDS.outcome] = change.outcome;
  if (note === '') delete updated[RESULT_FIELDS.note];
  else updated[RESULT_FIELDS.note] = note;
  if (change.dial !== undefined) {
    updated[RESULT_FIELDS.dialledNumber] = change.dial.number;
    updated[RESULT_FIELDS.calledAt] = change.dial.at;
  }
  const next = list.slice();
  next[place] = updated;
  return next;
}
