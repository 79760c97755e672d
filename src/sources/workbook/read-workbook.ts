import type { CellValue, MemberRow } from '@/core/records';
import { Texts } from '@/texts/en';

import { guardCompoundFile } from './compound-file';
import { LIBRARY_NEEDED, libraryNow } from './header-text';
import { runInSlices } from './slices';
import { MAX_MEMBER_ROWS, WorkbookMessages, checkWorkbookSize, refuse } from './workbook-messages';
import { NOT_RECOGNISED, readXlsxRows } from './xlsx-reader';
import { loadXlsxLibrary } from './xlsx-library';
import type { XlsxLibrary } from './xlsx-library.types';
import { inflateEntry, readZipDirectory } from './zip-package';

export {
  checkWorkbookSize,
  MAX_MEMBER_ROWS,
  MAX_PACKAGE_PARTS,
  MAX_SHEETS,
  MAX_UNZIPPED_BYTES,
  MAX_WORKBOOK_BYTES,
  WorkbookMessages,
} from './workbook-messages';

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];
const OLE2_MAGIC = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

// Measured against the defaults: only the first sheet, dense rows, no text/HTML/formula
// renderings; a formula cell still yields its cached value.
export const LIBRARY_READ_OPTIONS = {
  type: 'array',
  sheets: 0,
  dense: true,
  nodim: true,
  cellText: false,
  cellHTML: false,
  cellFormula: false,
  // One row past the cap, so a sheet over it can be told apart from one at it.
  sheetRows: MAX_MEMBER_ROWS + 2,
} as const;

function startsWith(bytes: Uint8Array, magic: number[]): boolean {
  return bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);
}

function readWithLibrary(
  { read, utils }: XlsxLibrary,
  bytes: Uint8Array,
  compoundFile: boolean,
): MemberRow[] {
  let workbook: ReturnType<typeof read>;
  try {
    workbook = read(bytes, LIBRARY_READ_OPTIONS);
  } catch (fault) {
    // An .xls the guard let through can still be cut short inside its streams; the library
    // then fails on its own internals, or throws a bare string naming the record it could not
    // finish: neither says anything to a user.
    if (
      compoundFile &&
      (fault instanceof TypeError || fault instanceof RangeError || typeof fault === 'string')
    ) {
      refuse(WorkbookMessages.damaged);
    }
    return refuse(Texts.workbook.unreadable(fault instanceof Error ? fault.message : ''));
  }

  const firstName = workbook.SheetNames[0];
  const sheet = firstName === undefined ? undefined : workbook.Sheets[firstName];
  // The library drops a sheet it failed to read without a word.
  if (!sheet) refuse(WorkbookMessages.noFirstSheet);
  const ref = sheet['!ref'];
  if (ref && utils.decode_range(ref).e.r > MAX_MEMBER_ROWS) {
    refuse(WorkbookMessages.tooManyRows);
  }
  try {
    return utils.sheet_to_json<Record<string, CellValue>>(sheet, { raw: true });
  } catch {
    // A cell of a type the library does not know fails only here, in its own words.
    return refuse(WorkbookMessages.noFirstSheet);
  }
}

/** What only the library reads, once the container has passed its guards. */
interface LeftToLibrary {
  compoundFile: boolean;
}

/**
 * The whole read as steps, each yielding the share done so far (0 to 1). An .xlsx is read from
 * its bytes; one the byte reader does not recognise, and every .xls, is left to the library once
 * the container has passed its guard.
 */
function* readSteps(bytes: Uint8Array): Generator<number, MemberRow[] | LeftToLibrary> {
  checkWorkbookSize(bytes.length);
  if (startsWith(bytes, OLE2_MAGIC)) {
    guardCompoundFile(bytes);
    yield 0.1;
    return { compoundFile: true };
  }
  if (!startsWith(bytes, ZIP_MAGIC)) refuse(WorkbookMessages.notWorkbook);
  const entries = readZipDirectory(bytes);
  try {
    return yield* readXlsxRows(bytes, entries);
  } catch (fault) {
    if (fault !== NOT_RECOGNISED) throw fault;
  }
  // The library inflates every entry into a buffer its local header sizes, growing it without
  // bound when that says 0: each must first be seen to stay within its declared size.
  let done = 0;
  for (const entry of entries.values()) {
    const work = inflateEntry(bytes, entry);
    while (!work.next().done) yield (done / entries.size) * 0.5;
    done++;
  }
  return { compoundFile: false };
}

/**
 * Reads the first worksheet (in workbook order) of an .xlsx or .xls file into
 * header-keyed rows: numbers stay numbers, texts stay texts, empty cells give no field.
 * Throws an Error with a message fit for the user on anything it cannot read. Where the
 * library is loaded on demand (the web), it must be loaded first: `readWorkbookInSlices` sees to that.
 */
export function readWorkbook(bytes: Uint8Array): MemberRow[] {
  const work = readSteps(bytes);
  for (;;) {
    const step = work.next();
    if (step.done) {
      const read = step.value;
      return Array.isArray(read) ? read : readWithLibrary(libraryNow(), bytes, read.compoundFile);
    }
  }
}

/** `readWorkbook` in slices, with the screen drawn between them; loads the library if need be. */
export async function readWorkbookInSlices(
  bytes: Uint8Array,
  onProgress?: (share: number) => void,
): Promise<MemberRow[]> {
  // A second read after loading the library tells only the shares past the first one's.
  let told = 0;
  const tell = (share: number) => {
    if (share < told) return;
    told = share;
    onProgress?.(share);
  };
  let read: MemberRow[] | LeftToLibrary;
  try {
    read = await runInSlices(readSteps(bytes), tell);
  } catch (fault) {
    // A header cell that is not a text is keyed as the library renders it: read again with it.
    if (fault !== LIBRARY_NEEDED) throw fault;
    await loadXlsxLibrary();
    read = await runInSlices(readSteps(bytes), tell);
  }
  if (Array.isArray(read)) return read;
  return readWithLibrary(await loadXlsxLibrary(), bytes, read.compoundFile);
}
