import type { ImportCounts } from '@/core/import-report';
import type { MemberColumns } from '@/core/member-columns';
import type { MemberRow } from '@/core/records';

import { expo } from '../../../app.json';

import type { MemberList } from './picker';

/**
 * Names how the lists kept beside a workbook were read. A list kept under another name is read
 * again from the workbook's bytes: the count goes up with every change to what a read of the same
 * bytes gives (header spellings, the splitting of cells, the rows kept), and each release of the
 * app reads afresh whatever an earlier one kept.
 */
export const KEPT_LIST_FORMAT = `${expo.version}/1`;

/** A member list as it is kept beside its workbook. */
export interface KeptList {
  format: string;
  rows: MemberRow[];
  columns: MemberColumns;
  counts: ImportCounts;
}

/**
 * The list as it is kept; undefined when a text of it would not read back the same (a number cell
 * that is not finite): the phone keeps its lists as JSON. Such a workbook is read from its bytes.
 */
export function keptListOf({ rows, columns, counts }: MemberList): KeptList | undefined {
  for (const row of rows) {
    for (const key in row) {
      const value = row[key];
      if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
    }
  }
  return { format: KEPT_LIST_FORMAT, rows, columns, counts };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const COUNTS = ['rowsRead', 'withoutNumber', 'repeatedNumbers'] as const;

/** The member list kept beside a workbook, when this build would read the same from its bytes. */
export function listOfKept(kept: unknown): MemberList | undefined {
  if (!isRecord(kept) || kept.format !== KEPT_LIST_FORMAT) return undefined;
  const { rows, columns, counts } = kept;
  if (!Array.isArray(rows) || !rows.every(isRecord)) return undefined;
  if (!isRecord(columns) || !isTexts(columns.phones)) return undefined;
  if (!isRecord(counts) || !COUNTS.every((count) => typeof counts[count] === 'number')) {
    return undefined;
  }
  return {
    rows: rows as MemberRow[],
    columns: columns as unknown as MemberColumns,
    counts: counts as unknown as ImportCounts,
  };
}
