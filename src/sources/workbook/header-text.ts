import { loadedXlsxLibrary } from './xlsx-library';
import type { XlsxLibrary } from './xlsx-library.types';

/**
 * Thrown by a read that needs the spreadsheet library before it is loaded: the caller loads it
 * and reads again.
 */
export const LIBRARY_NEEDED = new Error('the spreadsheet library is not loaded');

/** The spreadsheet library, or `LIBRARY_NEEDED` thrown while it is not loaded yet. */
export function libraryNow(): XlsxLibrary {
  const library = loadedXlsxLibrary();
  if (library === undefined) throw LIBRARY_NEEDED;
  return library;
}

/** A header cell as the library's `utils.format_cell` takes it. */
export interface HeaderCell {
  t: string;
  v?: unknown;
  w?: string;
}

/**
 * `utils.format_cell` of a header cell. A rendering the cell carries, a text or a text cell
 * without a value come out as the library gives them in the General format (the rendering, the
 * text itself, ""), without the library; numbers and truth values are left to it.
 */
export function formatHeaderCell(cell: HeaderCell): string {
  if (cell.w !== undefined) return cell.w;
  if (cell.t === 's' && typeof cell.v === 'string') return cell.v;
  if (cell.t === 's' && cell.v === undefined) return '';
  const { utils } = libraryNow();
  return utils.format_cell(cell as Parameters<typeof utils.format_cell>[0]);
}

/**
 * The key `sheet_to_json` gives a column headed `name`, given the keys before it (`seen`, which
 * it updates): a repeated name gets "_1", "_2", … after it, skipping keys already taken.
 */
export function uniqueHeaderKey(name: string, seen: Record<string, number>): string {
  let counter = seen[name] || 0;
  if (!counter) {
    seen[name] = 1;
    return name;
  }
  let key: string;
  do key = `${name}_${counter++}`;
  while (seen[key]);
  seen[name] = counter;
  seen[key] = 1;
  return key;
}
