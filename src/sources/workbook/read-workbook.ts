// An `import` declaration resolves the package's "import" condition, its ES-module entry
// (xlsx.mjs), which leaves the codepage tables and require('fs') out of the app bundle.
import { read, utils } from '@e965/xlsx';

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

/**
 * Sums the uncompressed sizes the ZIP central directory declares, so a small file
 * that would inflate to gigabytes is refused before anything is inflated.
 */
function checkZipDirectory(bytes: Uint8Array): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const lowest = Math.max(0, bytes.length - EOCD_MIN_BYTES - 0xffff);
  let eocd = -1;
  for (let i = bytes.length - EOCD_MIN_BYTES; i >= lowest; i--) {
    if (view.getUint32(i, true) === EOCD_SIGNATURE) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new Error(WorkbookMessages.damaged);

  const entries = view.getUint16(eocd + 10, true);
  const directorySize = view.getUint32(eocd + 12, true);
  const directoryOffset = view.getUint32(eocd + 16, true);
  if (directoryOffset + directorySize > eocd) throw new Error(WorkbookMessages.damaged);

  let at = directoryOffset;
  let total = 0;
  for (let n = 0; n < entries; n++) {
    if (at + CENTRAL_HEADER_BYTES > eocd || view.getUint32(at, true) !== CENTRAL_HEADER_SIGNATURE) {
      throw new Error(WorkbookMessages.damaged);
    }
    const method = view.getUint16(at + 10, true);
    const compressed = view.getUint32(at + 20, true);
    const uncompressed = view.getUint32(at + 24, true);
    // ZIP64 sizes only appear past 4 GB, far beyond what a member list needs.
    if (compressed === ZIP64_MARKER || uncompressed === ZIP64_MARKER) {
      throw new Error(WorkbookMessages.inflatesTooFar);
    }
    // An empty declared size lets the inflater grow without bound.
    if (method === DEFLATE && uncompressed === 0 && compressed > 2) {
      throw new Error(WorkbookMessages.damaged);
    }
    total += uncompressed;
    if (total > MAX_UNZIPPED_BYTES) throw new Error(WorkbookMessages.inflatesTooFar);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    at += CENTRAL_HEADER_BYTES + nameLength + extraLength + commentLength;
  }
}

/**
 * Reads the first worksheet (in workbook order) of an .xlsx or .xls file into
 * header-keyed rows: numbers stay numbers, texts stay texts, empty cells give no field.
 * Throws an Error with a message fit for the user on anything it cannot read.
 */
export function readWorkbook(bytes: Uint8Array): MemberRow[] {
  checkWorkbookSize(bytes.length);
  if (startsWith(bytes, ZIP_MAGIC)) checkZipDirectory(bytes);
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
