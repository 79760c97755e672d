import { Texts } from '@/texts/en';

import { callResultLookup } from './call-outcome';
import { contactedKeys, isCalled } from './call-status';
import { buildMemberIndex } from './match';
import { DEFAULT_COLUMNS, type MemberColumns } from './member-columns';
import type { CellValue, MatchedContact, MemberRow } from './records';
import { roundAttempts, type EarlierRound } from './rounds';

export const RESULT_COLUMNS = [...Texts.results.columns, ...Texts.rounds.columns];

/** A cell of the results workbook; a date is a moment, written in the phone's local time. */
export type ResultCell = CellValue | Date | null;

/** The moment an ISO text names; null for none or a text that names none. */
function moment(iso: string | undefined): Date | null {
  if (iso === undefined) return null;
  const time = Date.parse(iso);
  return Number.isNaN(time) ? null : new Date(time);
}

/**
 * The member columns in the workbook's order, from the rows' own field order. A row lists only
 * its filled cells, so a column first seen in a later row goes in before the next column that
 * follows it in that row, or at the end when none does.
 */
export function memberColumns(rows: readonly MemberRow[]): string[] {
  const columns: string[] = [];
  const known = new Set<string>();
  for (const row of rows) {
    const fields = Object.keys(row);
    fields.forEach((column, at) => {
      if (known.has(column)) return;
      known.add(column);
      const next = fields.slice(at + 1).find((later) => known.has(later));
      if (next === undefined) columns.push(column);
      else columns.splice(columns.indexOf(next), 0, column);
    });
  }
  return columns;
}

/**
 * The results sheet, header first: one line per matched entry (each a member), in the matched
 * list's order, with the member row's cells and the status, outcome, note and time of its latest
 * call, how many calls it had, its call-back and who called (`caller`, the signed-in number).
 */
export function resultsTable(
  matched: readonly MatchedContact[],
  rows: readonly MemberRow[],
  contacted: readonly MatchedContact[],
  sheetColumns: MemberColumns = DEFAULT_COLUMNS,
  caller: string | null = null,
): ResultCell[][] {
  const columns = memberColumns(rows);
  const index = buildMemberIndex(rows, undefined, sheetColumns);
  const keys = contactedKeys(contacted);
  const resultOf = callResultLookup(contacted);
  const table: ResultCell[][] = [[...columns, ...RESULT_COLUMNS]];
  for (const entry of matched) {
    const member = index.get(entry.phoneNumbers[0]?.value ?? '');
    const called = isCalled(entry, keys);
    const result = called ? resultOf(entry) : null;
    table.push([
      ...columns.map((column) => member?.[column] ?? null),
      called ? Texts.results.called : Texts.results.pending,
      result?.outcome ?? null,
      result?.note ?? null,
      moment(result?.calledAt),
      result?.attempts.length ?? null,
      moment(result?.callBackAt),
      called ? caller : null,
    ]);
  }
  return table;
}

/**
 * The earlier rounds' sheet, header first: one line per call of each round, oldest round first,
 * the calls of a round in the order its members were first called. A round whose start is not
 * known (the first) gives its earliest call's time instead.
 */
export function earlierRoundsTable(rounds: readonly EarlierRound[]): ResultCell[][] {
  const table: ResultCell[][] = [[...Texts.rounds.earlierColumns]];
  for (const round of rounds) {
    const calls = round.calls.map((entry) => ({
      entry,
      attempts: roundAttempts(entry, round.startedAt),
    }));
    let started = moment(round.startedAt);
    for (const { attempts } of calls) {
      for (const { at } of attempts) {
        const time = moment(at);
        if (
          round.startedAt === undefined &&
          time !== null &&
          (started === null || time < started)
        ) {
          started = time;
        }
      }
    }
    for (const { entry, attempts } of calls) {
      for (const attempt of attempts) {
        table.push([
          started,
          entry.MemberNo ?? null,
          entry.Name ?? null,
          attempt.number ?? null,
          attempt.outcome ?? null,
          attempt.note ?? null,
          moment(attempt.at),
        ]);
      }
    }
  }
  return table;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "quorvel-results-YYYY-MM-DD.xlsx", by the device's own calendar day. */
export function resultsFileName(now: Date): string {
  const day = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  return `quorvel-results-${day}.xlsx`;
}
