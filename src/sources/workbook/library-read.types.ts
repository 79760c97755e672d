import type { LibrarySheet } from './library-rows';

/**
 * Reads the sheet at `index` of a workbook with the spreadsheet library, off the screen's thread where the platform
 * allows; its faults go to `onFault` and are refused in the app's words.
 */
export type ReadLeftToLibrary = (
  bytes: Uint8Array,
  onFault: (fault: unknown) => void,
  index?: number,
) => Promise<LibrarySheet>;
