import type { CellValue, MemberRow } from '@/core/records';

import { MAX_MEMBER_ROWS, WorkbookMessages, refuse } from './workbook-messages';
import type { XlsxLibrary } from './xlsx-library.types';

// Measured against the defaults: only the sheet read (the first unless told), dense rows, no text/HTML/formula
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

/** One sheet's rows, and the names of all the workbook's sheets in its own order. */
export interface LibrarySheet {
  rows: MemberRow[];
  sheetNames: string[];
}

/**
 * The rows of the sheet at `index` as the spreadsheet library reads them. Its own faults never
 * reach the user: each is handed to `onFault` (for the log) and refused in the app's words.
 */
export function readWithLibrary(
  { read, utils }: XlsxLibrary,
  bytes: Uint8Array,
  onFault: (fault: unknown) => void,
  index = 0,
): LibrarySheet {
  let workbook: ReturnType<typeof read>;
  try {
    workbook = read(bytes, { ...LIBRARY_READ_OPTIONS, sheets: index });
  } catch (fault) {
    onFault(fault);
    return refuse(WorkbookMessages.unreadable);
  }
  const sheetNames = workbook.SheetNames;
  const name = sheetNames[index];
  const sheet = name === undefined ? undefined : workbook.Sheets[name];
  // The library drops a sheet it failed to read without a word.
  if (!sheet) refuse(WorkbookMessages.noFirstSheet);
  const ref = sheet['!ref'];
  if (ref && utils.decode_range(ref).e.r > MAX_MEMBER_ROWS) {
    refuse(WorkbookMessages.tooManyRows);
  }
  try {
    return {
      rows: utils.sheet_to_json<Record<string, CellValue>>(sheet, { raw: true }),
      sheetNames,
    };
  } catch (fault) {
    // A cell of a type the library does not know fails only here, in its own words.
    onFault(fault);
    return refuse(WorkbookMessages.noFirstSheet);
  }
}
