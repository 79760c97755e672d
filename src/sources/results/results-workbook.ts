import { Texts } from '@/texts/en';
import type { ResultCell } from '@/core/results-table';

import { loadSpreadsheetLibrary } from './spreadsheet-library';

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** How a date-time cell shows; the cell holds the moment as the phone's clock read it. */
export const DATE_TIME_FORMAT = 'yyyy-mm-dd hh:mm';

/** The results sheet and the earlier rounds' sheet as .xlsx bytes. */
export async function writeResultsWorkbook(
  table: readonly ResultCell[][],
  earlierRounds: readonly ResultCell[][],
): Promise<Uint8Array<ArrayBuffer>> {
  const { utils, write } = await loadSpreadsheetLibrary();
  const book = utils.book_new();
  const sheets: [string, readonly ResultCell[][]][] = [
    [Texts.results.sheetName, table],
    [Texts.rounds.earlierSheetName, earlierRounds],
  ];
  for (const [name, rows] of sheets) {
    // Dates become date cells in local time (the library's default); texts are written as text
    // cells, never as formulas, whatever they start with.
    const sheet = utils.aoa_to_sheet(rows as ResultCell[][], { dateNF: DATE_TIME_FORMAT });
    utils.book_append_sheet(book, sheet, name);
  }
  const bytes: ArrayBuffer = write(book, { type: 'array', bookType: 'xlsx', compression: true });
  return new Uint8Array(bytes);
}
