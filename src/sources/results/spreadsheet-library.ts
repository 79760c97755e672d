/**
 * The spreadsheet library, loaded on first use: it is large, and nothing before an export needs
 * its writer. (jest cannot run `import()` here; its setup stands in with the same library.)
 */
export const loadSpreadsheetLibrary = () => import('@e965/xlsx');
