import { mobileCellText, normalizeNumber } from '@/core/normalize';
import type { MemberRow } from '@/core/records';

/**
 * The rows a match can ever use: for each normalised number, the last row under it (a later row
 * replaces an earlier one), in file order. Matching these gives the same result as matching
 * every row, and the rest need not stay in memory.
 */
export function* matchableRows(rows: MemberRow[]): Generator<number, MemberRow[]> {
  const last = new Map<string, number>();
  for (let i = 0; i < rows.length; i++) {
    last.set(normalizeNumber(mobileCellText(rows[i].Mobile)), i);
    if ((i & 0x3fff) === 0x3fff) yield i / rows.length;
  }
  if (last.size === rows.length) return rows;
  const kept = new Uint8Array(rows.length);
  for (const index of last.values()) kept[index] = 1;
  return rows.filter((_row, i) => kept[i] === 1);
}

/** The rows whose normalised number is one of `wanted`, in file order. */
export function* rowsUnderNumbers(
  rows: MemberRow[],
  wanted: ReadonlySet<string>,
): Generator<number, MemberRow[]> {
  const found: MemberRow[] = [];
  for (let i = 0; i < rows.length; i++) {
    if (wanted.has(normalizeNumber(mobileCellText(rows[i].Mobile)))) found.push(rows[i]);
    if ((i & 0x3fff) === 0x3fff) yield i / rows.length;
  }
  return found;
}
