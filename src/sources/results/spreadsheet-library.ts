import { loadWorkbookReader } from '../workbook/load-reader';

/**
 * The spreadsheet library's writer, loaded on first use with the workbook reader, which holds the
 * same library. (jest cannot run `import()` here; its setup stands in with the same library.)
 */
export const loadSpreadsheetLibrary = () =>
  loadWorkbookReader().then((reader) => reader.spreadsheetWriter);
