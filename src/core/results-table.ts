import { Texts } from '@/texts/en';

import { callResultLookup } from './call-outcome';
import { contactedKeys, isCalled } from './call-status';
import { buildMemberIndex } from './match';
import { DEFAULT_COLUMNS, type MemberColumns } from './member-columns';
import type { CellValue, MatchedContact, MemberRow } from './records';

export const RESULT_COLUMNS = Texts.results.columns;

export type ResultCell = CellValue | null;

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
 * list's order, with the member row's cells and the status, outcome, note and time of its call.
 */
export function resultsTable(
  matched: readonly MatchedContact[],
  rows: readonly MemberRow[],
  contacted: readonly MatchedContact[],
  sheetColumns: MemberColumns = DEFAULT_COLUMNS,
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
      result?.calledAt ?? null,
    ]);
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
