// An `import` declaration resolves the package's "import" condition, its ES-module entry
// (xlsx.mjs), which leaves the codepage tables and require('fs') out of the app bundle.
import { read, utils } from '@e965/xlsx';
import { Inflate } from 'fflate';

import type { CellValue, MemberRow } from '@/core/records';

export const MAX_WORKBOOK_BYTES = 25 * 1024 * 1024;
export const MAX_UNZIPPED_BYTES = 200 * 1024 * 1024;
export const MAX_MEMBER_ROWS = 200_000;

export const WorkbookMessages = {
  notWorkbook: 'This file is not an Excel workbook (.xlsx or .xls).',
  tooLarge: 'This file is too large to import (the limit is 25 MB).',
  damaged: 'This workbook is damaged or incomplete.',
  inflatesTooFar: 'This workbook is too large to import once unpacked (the limit is 200 MB).',
  tooManyRows: 'The first worksheet has more than 200,000 rows; split it into smaller files.',
  noFirstSheet: 'The first worksheet of this workbook could not be read.',
} as const;

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];
const OLE2_MAGIC = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_HEADER_SIGNATURE = 0x02014b50;
const EOCD_MIN_BYTES = 22;
const CENTRAL_HEADER_BYTES = 46;
const ZIP64_MARKER = 0xffffffff;
const DEFLATE = 8;

// Measured against the defaults: only the first sheet, dense rows, no text/HTML/formula
// renderings; a formula cell still yields its cached value.
const READ_OPTIONS = {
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

/** Refuses a file before it is read whole when its size is already known. */
export function checkWorkbookSize(byteLength: number): void {
  if (byteLength > MAX_WORKBOOK_BYTES) throw new Error(WorkbookMessages.tooLarge);
}

function startsWith(bytes: Uint8Array, magic: number[]): boolean {
  return bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);
}

const LOCAL_HEADER_BYTES = 30;
const ZIP64_EXTRA = 0x0001;
// Small pieces, so one push can inflate to a few megabytes at most before the count is checked.
const INFLATE_PIECE_BYTES = 4096;

function hasZip64Extra(view: DataView, from: number, length: number): boolean {
  for (let at = from; at + 4 <= from + length; at += 4 + view.getUint16(at + 2, true)) {
    if (view.getUint16(at, true) === ZIP64_EXTRA) return true;
  }
  return false;
}

/** Inflates and drops the output, stopping as soon as it passes the size the headers declare. */
function checkInflatesWithin(deflated: Uint8Array, declared: number): void {
  let produced = 0;
  const inflater = new Inflate((chunk) => {
    produced += chunk.length;
    if (produced > declared) throw new Error(WorkbookMessages.damaged);
  });
  try {
    for (let at = 0; at < deflated.length; at += INFLATE_PIECE_BYTES) {
      const end = Math.min(at + INFLATE_PIECE_BYTES, deflated.length);
      inflater.push(deflated.subarray(at, end), end === deflated.length);
    }
  } catch {
    // Output past its declared size, or a stream that is not valid deflate.
    throw new Error(WorkbookMessages.damaged);
  }
}

/**
 * Checks a ZIP the way the spreadsheet reader will walk it (the directory found from the last
 * end record), before the reader inflates anything: the declared sizes must stay under the cap,
 * and each deflated entry must inflate to no more than its declared size. The reader itself
 * trusts the local header and grows its buffer without bound when that says 0, so a small file
 * could otherwise inflate to gigabytes.
 */
function guardZip(bytes: Uint8Array): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let eocd = -1;
  for (let i = bytes.length - 4; i >= 0; i--) {
    if (view.getUint32(i, true) === EOCD_SIGNATURE) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0 || eocd + EOCD_MIN_BYTES > bytes.length) throw new Error(WorkbookMessages.damaged);

  const entries = view.getUint16(eocd + 8, true);
  let at = view.getUint32(eocd + 16, true);
  const deflatedEntries: [start: number, compressed: number, size: number][] = [];
  let total = 0;
  for (let n = 0; n < entries; n++) {
    if (at + CENTRAL_HEADER_BYTES > eocd || view.getUint32(at, true) !== CENTRAL_HEADER_SIGNATURE) {
      throw new Error(WorkbookMessages.damaged);
    }
    const method = view.getUint16(at + 10, true);
    const compressed = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const local = view.getUint32(at + 42, true);
    // ZIP64 sizes only appear past 4 GB, far beyond what a member list needs.
    if (
      compressed === ZIP64_MARKER ||
      size === ZIP64_MARKER ||
      hasZip64Extra(view, at + CENTRAL_HEADER_BYTES + nameLength, extraLength)
    ) {
      throw new Error(WorkbookMessages.inflatesTooFar);
    }
    if (local + LOCAL_HEADER_BYTES > bytes.length) throw new Error(WorkbookMessages.damaged);
    const localExtraLength = view.getUint16(local + 28, true);
    const localExtra = local + LOCAL_HEADER_BYTES + view.getUint16(local + 26, true);
    if (hasZip64Extra(view, localExtra, localExtraLength)) {
      throw new Error(WorkbookMessages.inflatesTooFar);
    }
    const start = localExtra + localExtraLength;
    if (start + compressed > bytes.length) throw new Error(WorkbookMessages.damaged);
    if (method === DEFLATE) deflatedEntries.push([start, compressed, size]);
    total += size;
    if (total > MAX_UNZIPPED_BYTES) throw new Error(WorkbookMessages.inflatesTooFar);
    at += CENTRAL_HEADER_BYTES + nameLength + extraLength + commentLength;
  }
  for (const [start, compressed, size] of deflatedEntries) {
    checkInflatesWithin(bytes.subarray(start, start + compressed), size);
  }
}

/**
 * Reads the first worksheet (in workbook order) of an .xlsx or .xls file into
 * header-keyed rows: numbers stay numbers, texts stay texts, empty cells give no field.
 * Throws an Error with a message fit for the user on anything it cannot read.
 */
export function readWorkbook(bytes: Uint8Array): MemberRow[] {
  checkWorkbookSize(bytes.length);
  if (startsWith(bytes, ZIP_MAGIC)) guardZip(bytes);
  else if (!startsWith(bytes, OLE2_MAGIC)) throw new Error(WorkbookMessages.notWorkbook);

  let workbook: ReturnType<typeof read>;
  try {
    workbook = read(bytes, READ_OPTIONS);
  } catch (fault) {
    const detail = fault instanceof Error && fault.message ? ` (${fault.message})` : '';
    throw new Error(`This workbook could not be read${detail}.`);
  }

  const firstName = workbook.SheetNames[0];
  const sheet = firstName === undefined ? undefined : workbook.Sheets[firstName];
  // SheetJS drops a sheet it failed to read without a word.
  if (!sheet) throw new Error(WorkbookMessages.noFirstSheet);
  const ref = sheet['!ref'];
  if (ref && utils.decode_range(ref).e.r > MAX_MEMBER_ROWS) {
    throw new Error(WorkbookMessages.tooManyRows);
  }
  return utils.sheet_to_json<Record<string, CellValue>>(sheet, { raw: true });
}
