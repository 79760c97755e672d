import { loadXlsxLibrary } from '../workbook/xlsx-library';

/**
 * The spreadsheet library's writer, loaded on first use. (jest cannot run `import()` here; its
 * setup stands in with the same library.)
 */
export const loadSpreadsheetLibrary = loadXlsxLibrary;
