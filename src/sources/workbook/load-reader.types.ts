import type * as reader from './read-workbook';

export type WorkbookReader = typeof reader;

/** Yields the spreadsheet reader, loading it first where it is not part of the app bundle. */
export type LoadWorkbookReader = () => Promise<WorkbookReader>;
