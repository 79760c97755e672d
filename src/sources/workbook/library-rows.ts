import type { CellValue, MemberRow } from '@/core/records';

import { MAX_MEMBER_ROWS, WorkbookMessages, refuse } from './workbook-messages';
import type { XlsxLibrary } from './xlsx-library.types';

// Measured against the defaults: only the first sheet, dense rows, no text/HTML/formula
// renderings; a formula cell still yields its cached value.
export const LIBRARY_READ_OPTIONS = {
  type: 'array',
  sheets: 0,
  dense: true,
  nodim: true,
  cellText: false,
  cellHTML: false,
  cellFormula: false,
  // One row past the cap, so a sheet over it can be told apart from one at it.
  sheetRows: MAX_MEMBER_ROWS + 2,
} as const;

/**
 * The first sheet's rows as the spreadsheet library reads them. Its own faults never reach the
 * user: each is handed to `onFault` (for the log) and refused in the app's words.
 */
export function readWithLibrary(
  { read, utils }: XlsxLibrary,
  bytes: Uint8Array,
  onFault: (fault: unknown) => void,
): MemberRow[] {
  let workbook: ReturnType<typeof read>;
  try {
    workbook = read(bytes, LIBRARY_READ_OPTIONS);
  } catch (fault) {
    onFault(fault);
    return refuse(WorkbookMessages.unreadable);
  }
  const firstName = workbook.SheetNames[0];
  const sheet = firstName === undefined ? undefined : workbook.Sheets[firstName];
  // The library drops a sheet it failed to read without a word.
  if (!sheet) refuse(WorkbookMessages.noFirstSheet);
  const ref = sheet['!ref'];
  if (ref && utils.decode_range(ref).e.r > MAX_MEMBER_ROWS) {
    refuse(WorkbookMessages.tooManyRows);
  }
  try {
    return utils.sheet_to_json<Record<string, CellValue>>(sheet, { raw: true });
  } catch (fault) {
    // A cell of a type the library does not know fails only here, in its own words.
    onFault(fault);
    return refuse(WorkbookMessages.noFirstSheet);
  }
}
