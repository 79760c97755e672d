import {
  HEADER_SEARCH_ROWS,
  columnsOfHeader,
  findHeaderRow,
  isRepeatedHeader,
  type MemberColumns,
} from '@/core/member-columns';
import type { CellValue, MemberRow } from '@/core/records';
import { memberColumns } from '@/core/results-table';

import { uniqueHeaderKey } from './header-text';

/** The member rows of the sheet read, and which of their columns hold what. */
export interface MemberSheet {
  rows: MemberRow[];
  /** Null when no header row names a phone column. */
  columns: MemberColumns | null;
}

/** The keys of a header row's cells, in column order, as the library gives them. */
export function headerKeysOf(cells: readonly (CellValue | undefined)[]): string[] {
  const seen: Record<string, number> = {};
  return cells.map((cell) => uniqueHeaderKey(cell === undefined ? '__EMPTY' : String(cell), seen));
}

function withoutRepeatedHeaders(rows: MemberRow[], columns: MemberColumns): MemberRow[] {
  return rows.some((row) => isRepeatedHeader(row, columns))
    ? rows.filter((row) => !isRepeatedHeader(row, columns))
    : rows;
}

/**
 * The column keys of a sheet's rows in column order. A row holds only its filled cells: the order
 * comes from the rows at the top, where the header stands, and keys first met further down follow.
 */
export function sheetKeys(rows: readonly MemberRow[]): string[] {
  const keys = memberColumns(rows.slice(0, HEADER_SEARCH_ROWS));
  const known = new Set(keys);
  for (let r = HEADER_SEARCH_ROWS; r < rows.length; r++) {
    for (const key in rows[r]) {
      if (!known.has(key)) {
        known.add(key);
        keys.push(key);
      }
    }
  }
  return keys;
}

/**
 * The member rows of a sheet read with its first row as the header (`keys`, in column order).
 * When that row names no phone column but one of the next rows does (title and date rows above
 * the header), the rows under that one are keyed by it instead. Rows repeating the header are
 * not members.
 */
export function memberSheet(rows: MemberRow[], keys: readonly string[]): MemberSheet {
  const columns = columnsOfHeader(keys);
  if (columns !== null) return { rows: withoutRepeatedHeaders(rows, columns), columns };

  // The first row was taken for the header; the rows under it keep their cells under its keys.
  const top = rows.slice(0, HEADER_SEARCH_ROWS - 1).map((row) => keys.map((key) => row[key]));
  const header = findHeaderRow(top);
  if (header === -1) return { rows, columns: null };
  const newKeys = headerKeysOf(top[header]);
  const found = columnsOfHeader(newKeys) as MemberColumns;
  const rekeyed = rows.slice(header + 1).map((row) => {
    const record: MemberRow = {};
    keys.forEach((key, col) => {
      const value = row[key];
      if (value !== undefined) record[newKeys[col]] = value;
    });
    return record;
  });
  return { rows: withoutRepeatedHeaders(rekeyed, found), columns: found };
}
