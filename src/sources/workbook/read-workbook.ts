import type { MemberRow } from '@/core/records';

import { guardCompoundFile } from './compound-file';
import { LIBRARY_NEEDED, libraryNow } from './header-text';
import { readLeftToLibrary } from './library-read';
import { readWithLibrary, type LibrarySheet } from './library-rows';
import { runInSlices } from './slices';
import {
  MAX_LIBRARY_UNZIPPED_BYTES,
  WorkbookMessages,
  checkWorkbookSize,
  refuse,
} from './workbook-messages';
import { readXlsWorkbook, type OnSheetNames } from './xls-reader';
import { NOT_RECOGNISED, readXlsxRows } from './xlsx-reader';
import { loadXlsxLibrary } from './xlsx-library';
import { inflateEntry, readZipDirectory } from './zip-package';

export { LIBRARY_READ_OPTIONS } from './library-rows';
export {
  checkWorkbookSize,
  MAX_LIBRARY_UNZIPPED_BYTES,
  MAX_MEMBER_ROWS,
  MAX_PACKAGE_PARTS,
  MAX_SHEETS,
  MAX_UNZIPPED_BYTES,
  MAX_WORKBOOK_BYTES,
  WorkbookMessages,
} from './workbook-messages';

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];
const OLE2_MAGIC = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

function startsWith(bytes: Uint8Array, magic: number[]): boolean {
  return bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);
}

/** An .xlsx only the library reads, small enough for it, once its entries have passed their guard. */
const LEFT_TO_LIBRARY = Symbol('left to the library');

/** Where the library's own words go (the caller's log): the user is told in the app's. */
export type OnLibraryFault = (fault: unknown) => void;

const NOT_LOGGED: OnLibraryFault = () => undefined;

/** Which sheet to read, in the workbook's own order, and who is told the names of all of them. */
export interface SheetChoice {
  index: number;
  onSheetNames?: OnSheetNames;
}

const FIRST_SHEET: SheetChoice = { index: 0 };

/**
 * The whole read as steps, each yielding the share done so far (0 to 1). An .xls and an .xlsx
 * are read from their bytes; an .xlsx the byte reader does not recognise is left to the library
 * only when it is small enough for the library to read without holding the screen.
 */
function* readSteps(
  bytes: Uint8Array,
  { index, onSheetNames }: SheetChoice,
): Generator<number, MemberRow[] | typeof LEFT_TO_LIBRARY> {
  checkWorkbookSize(bytes.length);
  if (startsWith(bytes, OLE2_MAGIC)) {
    const file = guardCompoundFile(bytes);
    yield 0.05;
    return yield* readXlsWorkbook(file, index, onSheetNames);
  }
  if (!startsWith(bytes, ZIP_MAGIC)) refuse(WorkbookMessages.notWorkbook);
  const entries = readZipDirectory(bytes);
  try {
    return yield* readXlsxRows(bytes, entries, index, onSheetNames);
  } catch (fault) {
    if (fault !== NOT_RECOGNISED) throw fault;
  }
  // The library reads a package in one call: past this size it would hold the screen for seconds.
  let unzipped = 0;
  for (const entry of entries.values()) unzipped += entry.size;
  if (unzipped > MAX_LIBRARY_UNZIPPED_BYTES) refuse(WorkbookMessages.tooLargeForLibrary);
  // The library inflates every entry into a buffer its local header sizes, growing it without
  // bound when that says 0: each must first be seen to stay within its declared size.
  let done = 0;
  for (const entry of entries.values()) {
    const work = inflateEntry(bytes, entry);
    while (!work.next().done) yield (done / entries.size) * 0.5;
    done++;
  }
  return LEFT_TO_LIBRARY;
}

/**
 * Reads a worksheet (the first in workbook order unless `sheet` says another) of an .xlsx or .xls
 * file into header-keyed rows: numbers stay numbers, texts stay texts, empty cells give no field.
 * Throws an Error with a message fit for the user on anything it cannot read. Where the
 * library is loaded on demand (the web), it must be loaded first: `readWorkbookInSlices` sees to that.
 */
export function readWorkbook(
  bytes: Uint8Array,
  onFault = NOT_LOGGED,
  sheet = FIRST_SHEET,
): MemberRow[] {
  const work = readSteps(bytes, sheet);
  for (;;) {
    const step = work.next();
    if (step.done) {
      const read = step.value;
      return read === LEFT_TO_LIBRARY
        ? fromLibrary(readWithLibrary(libraryNow(), bytes, onFault, sheet.index), sheet)
        : read;
    }
  }
}

function fromLibrary(
  { rows, sheetNames }: LibrarySheet,
  { onSheetNames }: SheetChoice,
): MemberRow[] {
  onSheetNames?.(sheetNames);
  return rows;
}

/** `readWorkbook` in slices, with the screen drawn between them; loads the library if need be. */
export async function readWorkbookInSlices(
  bytes: Uint8Array,
  onProgress?: (share: number) => void,
  onFault = NOT_LOGGED,
  sheet = FIRST_SHEET,
): Promise<MemberRow[]> {
  // A second read after loading the library tells only the shares past the first one's.
  let told = 0;
  const tell = (share: number) => {
    if (share < told) return;
    told = share;
    onProgress?.(share);
  };
  let read: MemberRow[] | typeof LEFT_TO_LIBRARY;
  try {
    read = await runInSlices(readSteps(bytes, sheet), tell);
  } catch (fault) {
    // A header cell that is not a text is keyed as the library renders it: read again with it.
    if (fault !== LIBRARY_NEEDED) throw fault;
    await loadXlsxLibrary();
    read = await runInSlices(readSteps(bytes, sheet), tell);
  }
  if (read !== LEFT_TO_LIBRARY) return read;
  return fromLibrary(await readLeftToLibrary(bytes, onFault, sheet.index), sheet);
}
