import { Texts } from '@/texts/en';

const MIB = 1024 * 1024;

export const MAX_WORKBOOK_BYTES = 25 * MIB;
export const MAX_UNZIPPED_BYTES = 200 * MIB;
export const MAX_MEMBER_ROWS = 200_000;
/** A real workbook has a few dozen parts; thousands only make the reader crawl. */
export const MAX_PACKAGE_PARTS = 4096;
export const MAX_SHEETS = 1024;
/**
 * The most a package the byte reader leaves to the library may unpack to. The library reads in
 * one call that holds the screen; at this size it takes about 170 ms in the Hermes VM of
 * `npm run bench:hermes` (about 3 MB a second), well under a second on a phone.
 */
export const MAX_LIBRARY_UNZIPPED_BYTES = 512 * 1024;
/** How long a read in the browser's worker may take before it is ended. */
export const LIBRARY_READ_TIMEOUT_MS = 10_000;

const { workbook } = Texts;

// Each limit is told in the message that refuses it, from the limit itself.
export const WorkbookMessages = {
  notWorkbook: workbook.notWorkbook,
  tooLarge: workbook.tooLarge(MAX_WORKBOOK_BYTES / MIB),
  damaged: workbook.damaged,
  inflatesTooFar: workbook.inflatesTooFar(MAX_UNZIPPED_BYTES / MIB),
  tooManyRows: workbook.tooManyRows(MAX_MEMBER_ROWS),
  noFirstSheet: workbook.noFirstSheet,
  tooManyParts: workbook.tooManyParts(MAX_PACKAGE_PARTS),
  tooManySheets: workbook.tooManySheets(MAX_SHEETS),
  notCompoundFile: workbook.notCompoundFile,
  oldFormat: workbook.oldFormat,
  encrypted: workbook.encrypted,
  tookTooLong: workbook.tookTooLong,
  unreadable: workbook.unreadable,
  tooLargeForLibrary: workbook.tooLargeForLibrary,
} as const;

export function refuse(message: string): never {
  throw new Error(message);
}

/** Refuses a file before it is read whole when its size is already known. */
export function checkWorkbookSize(byteLength: number): void {
  if (byteLength > MAX_WORKBOOK_BYTES) refuse(WorkbookMessages.tooLarge);
}
