export const MAX_WORKBOOK_BYTES = 25 * 1024 * 1024;
export const MAX_UNZIPPED_BYTES = 200 * 1024 * 1024;
export const MAX_MEMBER_ROWS = 200_000;
/** A real workbook has a few dozen parts; thousands only make the reader crawl. */
export const MAX_PACKAGE_PARTS = 4096;
export const MAX_SHEETS = 1024;

export const WorkbookMessages = {
  notWorkbook: 'This file is not an Excel workbook (.xlsx or .xls).',
  tooLarge: 'This file is too large to import (the limit is 25 MB).',
  damaged: 'This workbook is damaged or incomplete.',
  inflatesTooFar: 'This workbook is too large to import once unpacked (the limit is 200 MB).',
  tooManyRows: 'The first worksheet has more than 200,000 rows; split it into smaller files.',
  noFirstSheet: 'The first worksheet of this workbook could not be read.',
  tooManyParts: 'This workbook has too many parts to import (the limit is 4,096).',
  tooManySheets: 'This workbook has too many worksheets to import (the limit is 1,024).',
  notCompoundFile: 'This workbook could not be read (its .xls header is not valid).',
} as const;

export function refuse(message: string): never {
  throw new Error(message);
}

/** Refuses a file before it is read whole when its size is already known. */
export function checkWorkbookSize(byteLength: number): void {
  if (byteLength > MAX_WORKBOOK_BYTES) refuse(WorkbookMessages.tooLarge);
}
