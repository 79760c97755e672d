import { Texts, dayAndTime } from '@/texts/en';

import { recordPlaces, withoutCall } from './contacted-list';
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

/** One dial of a member, as stored in the entry's `callAttempts`. */
export interface CallAttempt {
  /** When the number was handed to the dialler (ISO); unknown for calls recorded before times were. */
  at?: string;
  /** The number dialled, normalised. */
  number?: string;
  outcome?: CallOutcome;
  note?: string;
}

/**
 * What is known about a recorded call beyond the call itself. Stored as optional fields of the
 * contacted entry (names below), so it is dropped with the entry when the row is set back to
 * pending, by this build and by one from before it, which carries unknown fields along.
 */
export interface CallResult {
  /** The latest outcome told; a new dial keeps it until its own outcome is told. */
  outcome?: CallOutcome;
  note?: string;
  /** The number handed to the dialler at the latest dial, normalised. */
  dialledNumber?: string;
  /** When the latest dial was started, as an ISO date-time. */
  calledAt?: string;
  /** Every dial, oldest first; at least one. */
  attempts: CallAttempt[];
  /** When to call the member back, as an ISO date-time. */
  callBackAt?: string;
}

/** The dial that a call record or an outcome is about. */
export interface Dial {
  number: string;
  at: string;
  /** The call-back this dial made (a redial clears it): undoing the dial brings it back. */
  clearedCallBackAt?: string;
}

export const RESULT_FIELDS = {
  outcome: 'callOutcome',
  note: 'callNote',
  dialledNumber: 'dialledNumber',
  calledAt: 'calledAt',
  attempts: 'callAttempts',
  callBackAt: 'callBackAt',
} as const satisfies Record<keyof CallResult, string>;

function isOutcome(value: unknown): value is CallOutcome {
  return typeof value === 'string' && (CALL_OUTCOMES as readonly string[]).includes(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The fields of `parts` that hold a value: stored records leave out what they do not know. */
function attempt(parts: CallAttempt): CallAttempt {
  const kept: CallAttempt = {};
  if (parts.at !== undefined) kept.at = parts.at;
  if (parts.number !== undefined) kept.number = parts.number;
  if (parts.outcome !== undefined) kept.outcome = parts.outcome;
  if (parts.note !== undefined) kept.note = parts.note;
  return kept;
}

function storedAttempt(value: unknown): CallAttempt | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { at, number, outcome, note } = value as Record<string, unknown>;
  return attempt({
    at: text(at),
    number: text(number),
    outcome: isOutcome(outcome) ? outcome : undefined,
    note: text(note),
  });
}

/**
 * The dials of an entry. An entry from before dials were counted is one dial, its own; so is a
 * later dial that a build from before saved an outcome for (its time is not the last one's).
 */
function attemptsOf(entry: Readonly<Record<string, unknown>>, latest: CallResult): CallAttempt[] {
  const stored = entry[RESULT_FIELDS.attempts];
  const attempts: CallAttempt[] = [];
  if (Array.isArray(stored)) {
    for (const value of stored) {
      const read = storedAttempt(value);
      if (read !== null) attempts.push(read);
    }
  }
  const last = attempts[attempts.length - 1] as CallAttempt | undefined;
  if (last === undefined || (latest.calledAt !== undefined && latest.calledAt !== last.at)) {
    attempts.push(
      attempt({
        at: latest.calledAt,
        number: latest.dialledNumber,
        outcome: latest.outcome,
        note: latest.note,
      }),
    );
  }
  return attempts;
}

// Stored entries are replaced, never changed in place, so an entry's result is read once.
const readResults = new WeakMap<object, CallResult>();

/**
 * The result fields of a stored entry. Entries written before outcomes existed, and fields that
 * do not hold what this build writes (a hand-edited store, an outcome this build does not know),
 * read as no value. The result is shared by every caller: read it, never change it.
 */
export function callResultOf(entry: Readonly<Record<string, unknown>>): CallResult {
  const known = readResults.get(entry);
  if (known !== undefined) return known;
  const result: CallResult = { attempts: [] };
  const outcome = entry[RESULT_FIELDS.outcome];
  if (isOutcome(outcome)) result.outcome = outcome;
  const note = text(entry[RESULT_FIELDS.note]);
  if (note !== undefined) result.note = note;
  const dialled = text(entry[RESULT_FIELDS.dialledNumber]);
  if (dialled !== undefined) result.dialledNumber = dialled;
  const calledAt = text(entry[RESULT_FIELDS.calledAt]);
  if (calledAt !== undefined) result.calledAt = calledAt;
  const callBackAt = text(entry[RESULT_FIELDS.callBackAt]);
  if (callBackAt !== undefined) result.callBackAt = callBackAt;
  result.attempts = attemptsOf(entry, result);
  readResults.set(entry, result);
  return result;
}

// The results of a list's entries by place, read as rows ask for them: a redraw over the same
// list (a search keystroke) reads none again.
const listResults = new WeakMap<readonly MatchedContact[], CallResult[]>();

/** The result of the entry at each place of a contacted list, each read once. */
export function callResultsOf(list: readonly MatchedContact[]): (place: number) => CallResult {
  let results = listResults.get(list);
  if (results === undefined) {
    results = new Array<CallResult>(list.length);
    listResults.set(list, results);
  }
  const read = results;
  return (place) => (read[place] ??= callResultOf(list[place]));
}

/** The member asked not to be called: never chosen by "Call next", and kept by a new round. */
export function isDoNotCall(result: CallResult | null | undefined): boolean {
  return result?.outcome === 'Do not call';
}

/** "2 calls · last 4 Jan, 18:05", by the device's clock; only the count when the time is unknown. */
export function attemptsLine(result: CallResult, now: Date): string {
  const at = result.attempts[result.attempts.length - 1]?.at;
  const time = at === undefined ? NaN : Date.parse(at);
  const last = Number.isNaN(time) ? null : dayAndTime(new Date(time), now);
  return Texts.rounds.attempts(result.attempts.length, last);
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

/** The entry to record for a first call: the row's entry with the number dialled and the time. */
export function withDial(entry: MatchedContact, dial: Dial): MatchedContact {
  return withFields(entry, {
    [RESULT_FIELDS.dialledNumber]: dial.number,
    [RESULT_FIELDS.calledAt]: dial.at,
    [RESULT_FIELDS.attempts]: [{ at: dial.at, number: dial.number }],
  });
}

/** Writes `value` into `record` under `key`, or removes the field for none. */
function put(record: Record<string, unknown>, key: string, value: unknown): void {
  if (value === undefined) delete record[key];
  else record[key] = value;
}

/** The entry's latest-call fields as the attempt says, and its list of attempts. */
function withLatest(
  entry: MatchedContact,
  attempts: CallAttempt[],
  latest: CallAttempt,
): MatchedContact {
  const updated: Record<string, unknown> = withFields(entry);
  put(updated, RESULT_FIELDS.calledAt, latest.at);
  put(updated, RESULT_FIELDS.dialledNumber, latest.number);
  updated[RESULT_FIELDS.attempts] = attempts;
  return updated as MatchedContact;
}

/**
 * The list with the row's call record replaced by what `change` makes of it and its dials; the
 * same list when the row has no record or `change` gives null.
 */
function withRecordChange(
  list: readonly MatchedContact[],
  row: MatchedContact,
  change: (recorded: MatchedContact, attempts: CallAttempt[]) => MatchedContact | null,
): MatchedContact[] {
  const place = recordPlaces(list)(row);
  const updated = place < 0 ? null : change(list[place], callResultOf(list[place]).attempts);
  if (updated === null) return list as MatchedContact[];
  const next = list.slice();
  next[place] = updated;
  return next;
}

/**
 * The list after another dial of a recorded member: the attempt appended to the row's call
 * record, whose call-back is being made. The outcome told last stays until this dial's is told,
 * so a "Do not call" or "No answer" holds when the user skips the question. The same list when
 * the row has no record.
 */
export function withAttempt(
  list: readonly MatchedContact[],
  row: MatchedContact,
  dial: Dial,
): MatchedContact[] {
  return withRecordChange(list, row, (recorded, attempts) => {
    const latest: CallAttempt = { at: dial.at, number: dial.number };
    const updated = withLatest(recorded, [...attempts, latest], latest);
    delete (updated as Record<string, unknown>)[RESULT_FIELDS.callBackAt];
    return updated;
  });
}

/** Where the attempt of `dial` is, the latest first; -1 when none was recorded. */
function attemptPlace(attempts: readonly CallAttempt[], dial: Dial): number {
  for (let place = attempts.length - 1; place >= 0; place--) {
    if (attempts[place].at === dial.at) return place;
  }
  return -1;
}

/**
 * The list with the dial un-recorded: its attempt removed, the previous one the latest again
 * (its number, time, outcome and note), and the call-back the dial cleared set again. A member's
 * only dial goes with the whole entry, as on
 * set-as-pending. The same list when the dial is not recorded.
 */
export function withoutAttempt(
  list: readonly MatchedContact[],
  row: MatchedContact,
  dial: Dial,
): MatchedContact[] {
  let onlyDial = false;
  const next = withRecordChange(list, row, (recorded, attempts) => {
    const at = attemptPlace(attempts, dial);
    onlyDial = at >= 0 && attempts.length === 1;
    if (at < 0 || onlyDial) return null;
    const left = attempts.filter((_, index) => index !== at);
    const latest = left[left.length - 1];
    const updated = withLatest(recorded, left, latest);
    put(updated, RESULT_FIELDS.outcome, latest.outcome);
    put(updated, RESULT_FIELDS.note, latest.note);
    // Unless one was set since: the newer call-back stands.
    if (callResultOf(recorded).callBackAt === undefined) {
      put(updated, RESULT_FIELDS.callBackAt, dial.clearedCallBackAt);
    }
    return updated;
  });
  return onlyDial ? withoutCall(list, row) : next;
}

/** Finds the result of each row's call record; made once per contacted list, asked per row. */
export function callResultLookup(
  list: readonly MatchedContact[],
): (row: MatchedContact) => CallResult | null {
  const placeOf = recordPlaces(list);
  const resultAt = callResultsOf(list);
  return (row) => {
    const place = placeOf(row);
    return place < 0 ? null : resultAt(place);
  };
}

/**
 * What the outcome sheet saves: the outcome (none clears it), the note, the dial it answers, and
 * the call-back (a time sets it, null clears it, absent keeps it).
 */
export interface OutcomeChange {
  outcome?: CallOutcome;
  note: string;
  dial?: Dial;
  callBackAt?: string | null;
}

/**
 * The list with the outcome and note written into the row's call record: onto the attempt of the
 * dial the sheet answered (the latest without one), and as the entry's own when that attempt is
 * the latest. A dial that was not recorded (the write failed) is recorded now. The same list when
 * the row has no record: there is nothing to attach the outcome to.
 */
export function withOutcome(
  list: readonly MatchedContact[],
  row: MatchedContact,
  change: OutcomeChange,
): MatchedContact[] {
  const note = cleanNote(change.note);
  const { dial } = change;
  return withRecordChange(list, row, (recorded, recordedAttempts) => {
    const attempts = recordedAttempts.slice();
    let at = dial === undefined ? attempts.length - 1 : attemptPlace(attempts, dial);
    if (at < 0) at = attempts.push({ at: dial?.at, number: dial?.number }) - 1;
    attempts[at] = attempt({
      ...attempts[at],
      outcome: change.outcome,
      note: note === '' ? undefined : note,
    });
    const latest = attempts[attempts.length - 1];
    const updated = withLatest(recorded, attempts, latest);
    if (at === attempts.length - 1) {
      put(updated, RESULT_FIELDS.outcome, change.outcome);
      put(updated, RESULT_FIELDS.note, latest.note);
    }
    if (change.callBackAt !== undefined) {
      put(updated, RESULT_FIELDS.callBackAt, change.callBackAt ?? undefined);
    }
    return updated;
  });
}
