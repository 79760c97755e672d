import type * as library from '@e965/xlsx';

export type XlsxLibrary = typeof library;

/** Yields the spreadsheet library, loading it first where it is not part of the bundle. */
export type LoadXlsxLibrary = () => Promise<XlsxLibrary>;

/** The spreadsheet library if it is loaded by now, else undefined. */
export type LoadedXlsxLibrary = () => XlsxLibrary | undefined;
