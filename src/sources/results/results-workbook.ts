import { Texts } from '@/texts/en';
import type { ResultCell } from '@/core/results-table';

import { loadSpreadsheetLibrary } from './spreadsheet-library';

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The results sheet as .xlsx bytes. */
export async function writeResultsWorkbook(
  table: readonly ResultCell[][],
): Promise<Uint8Array<ArrayBuffer>> {
  const { utils, write } = await loadSpreadsheetLibrary();
  const sheet = utils.aoa_to_sheet(table as ResultCell[][]);
  const book = utils.book_new();
  utils.book_append_sheet(book, sheet, Texts.results.sheetName);
  // Texts are written as text cells, never as formulas, whatever they start with.
  const bytes: ArrayBuffer = write(book, { type: 'array', bookType: 'xlsx', compression: true });
  return new Uint8Array(bytes);
}
