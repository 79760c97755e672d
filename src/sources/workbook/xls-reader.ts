import type { CellValue, MemberRow } from '@/core/records';

import type { CompoundFile } from './compound-file';
import { formatHeaderCell, uniqueHeaderKey } from './header-text';
import { MAX_MEMBER_ROWS, MAX_SHEETS, WorkbookMessages, refuse } from './workbook-messages';

/**
 * The .xls (BIFF8) reader: one walk over the workbook stream's records, giving the rows the
 * spreadsheet library gives with our read options. Three parts kept apart: the walk (records and
 * their CONTINUE pieces, every length checked against the stream), the cell decoding (a record
 * into a value at a row and column), and the store (a decoded cell into the rows, as the cells
 * come or through a grid). Formula expressions are never read: a formula cell is its cached value.
 * Texts are UTF-16, or compressed to one byte a character (Latin-1: the high byte is 0), whatever
 * code page the workbook names, as the app's build of the library reads them.
 */

const BOF = 0x0809;
/** The start records of BIFF2 to BIFF4 streams. */
const OLD_BOFS = new Set([0x0009, 0x0209, 0x0409]);
const EOF = 0x000a;
const FILEPASS = 0x002f;
const BOUNDSHEET = 0x0085;
const SST = 0x00fc;
const DIMENSIONS = 0x0200;
const LABELSST = 0x00fd;
const LABEL = 0x0204;
const RSTRING = 0x00d6;
const NUMBER = 0x0203;
const RK = 0x027e;
const MULRK = 0x00bd;
const BOOLERR = 0x0205;
const FORMULA = 0x0006;
const STRING = 0x0207;
const NOTE = 0x001c;
/** For a record that continues the one before it, the bytes it skips before its data; else -1. */
function continueSkip(type: number): number {
  switch (type) {
    case 0x003c:
    case 0x043c:
      return 0;
    case 0x0812:
      return 4;
    case 0x0875:
    case 0x087f:
      return 12;
    default:
      return -1;
  }
}

const BIFF8 = 0x0600;
/** Versions a start record names in the streams of Excel 5 and older. */
const OLD_VERSIONS = new Set([0x0500, 0x0400, 0x0300, 0x0200, 0x0002, 0x0007]);
const CHART_SUBSTREAM = 0x0020;
const CHART_SHEET = 2;
/** Records between two progress steps. */
const STEP_RECORDS = 4096;

/** A cell whose value gives no field: an error other than #NULL!, a formula of no known type, a note's anchor. */
const NO_VALUE = Symbol('no value');
/** An error value, by its code. */
interface XlsError {
  error: number;
}
type XlsValue = CellValue | XlsError | typeof NO_VALUE;

const ERROR_TEXTS: Record<number, string> = {
  0x00: '#NULL!',
  0x07: '#DIV/0!',
  0x0f: '#VALUE!',
  0x17: '#REF!',
  0x1d: '#NAME?',
  0x24: '#NUM!',
  0x2a: '#N/A',
  0x2b: '#GETTING_DATA',
  0xff: '#WTF?',
};
const NULL_ERROR = 0x00;
const errors = new Map<number, XlsError>();
function errorValue(code: number): XlsError {
  let value = errors.get(code);
  if (value === undefined) {
    value = { error: code };
    errors.set(code, value);
  }
  return value;
}

const damaged = (): never => refuse(WorkbookMessages.damaged);

// --- The walk -------------------------------------------------------------------------------

/**
 * One record with the CONTINUE records after it: its data from `start` to `end` of `data`, and
 * where each continuing piece begins. Without continuations `data` is the stream itself.
 */
interface XlsRecord {
  type: number;
  /** Where the record's header starts in the stream. */
  offset: number;
  data: Uint8Array;
  start: number;
  end: number;
  /** Starts of the continuing pieces in `data`, ascending. */
  pieces: number[];
}

const NO_PIECES: number[] = [];

/** Walks a workbook stream's records in order, each with the CONTINUE records that follow it. */
interface RecordWalk {
  /** The record moved to; the same object each time. */
  record: XlsRecord;
  /** Where the next record starts. */
  offset: () => number;
  /** Moves to the next record; false at the end of the stream. */
  next: () => boolean;
}

// Plain functions and records, not classes: some engines the reader runs on have no class syntax.
function recordWalk(b: Uint8Array): RecordWalk {
  let at = 0;
  const record: XlsRecord = {
    type: 0,
    offset: 0,
    data: new Uint8Array(0),
    start: 0,
    end: 0,
    pieces: NO_PIECES,
  };
  const continues = () => at + 4 <= b.length && continueSkip(b[at] | (b[at + 1] << 8)) >= 0;
  const next = (): boolean => {
    if (at + 4 > b.length) return false;
    const type = b[at] | (b[at + 1] << 8);
    const length = b[at + 2] | (b[at + 3] << 8);
    const start = at + 4;
    const end = start + length;
    if (end > b.length) damaged();
    record.type = type;
    record.offset = at;
    at = end;
    if (!continues()) {
      record.data = b;
      record.start = start;
      record.end = end;
      record.pieces = NO_PIECES;
      return true;
    }
    const parts: Uint8Array[] = [b.subarray(start, end)];
    while (continues()) {
      const size = b[at + 2] | (b[at + 3] << 8);
      const skip = continueSkip(b[at] | (b[at + 1] << 8));
      const pieceEnd = at + 4 + size;
      if (pieceEnd > b.length) damaged();
      parts.push(b.subarray(Math.min(at + 4 + skip, pieceEnd), pieceEnd));
      at = pieceEnd;
    }
    let total = 0;
    for (const part of parts) total += part.length;
    const data = new Uint8Array(total);
    const pieces: number[] = [];
    total = 0;
    parts.forEach((part, k) => {
      if (k > 0) pieces.push(total);
      data.set(part, total);
      total += part.length;
    });
    record.data = data;
    record.start = 0;
    record.end = total;
    record.pieces = pieces;
    return true;
  };
  return { record, offset: () => at, next };
}

function u16(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8);
}

function u32(b: Uint8Array, at: number): number {
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
}

function needs(record: XlsRecord, bytes: number): void {
  if (record.end - record.start < bytes) damaged();
}

const eight = new Uint8Array(8);
const float = new DataView(eight.buffer);
function float64(b: Uint8Array, at: number): number {
  for (let i = 0; i < 8; i++) eight[i] = b[at + i];
  return float.getFloat64(0, true);
}

/** An RK number: a 30-bit integer or the top of a double, either one perhaps hundredths. */
function rkNumber(b: Uint8Array, at: number): number {
  const flags = b[at];
  let value: number;
  if (flags & 2) value = (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >> 2;
  else {
    eight[0] = eight[1] = eight[2] = eight[3] = 0;
    eight[4] = flags & 0xfc;
    eight[5] = b[at + 1];
    eight[6] = b[at + 2];
    eight[7] = b[at + 3];
    value = float.getFloat64(0, true);
  }
  return flags & 1 ? value / 100 : value;
}

/** Up to this many characters are gathered in a plain array: no view to make for each text. */
const SHORT = 64;
/** One array for each length up to `SHORT`, so none is ever resized. */
const shortCodes: number[][] = Array.from({ length: SHORT + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);
let codes = new Uint16Array(256);

/** Character codes to text, in runs short enough for any engine's argument limit. */
function fromCodes(length: number): string {
  if (length <= SHORT) {
    const gathered = shortCodes[length];
    for (let i = 0; i < length; i++) gathered[i] = codes[i];
    return String.fromCharCode.apply(null, gathered);
  }
  let text = '';
  for (let at = 0; at < length; at += 4096) {
    text += String.fromCharCode.apply(
      null,
      codes.subarray(at, Math.min(at + 4096, length)) as unknown as number[],
    );
  }
  return text;
}

/** Where the last text `characters` read ended. */
let charactersEnd = 0;

/**
 * `count` characters from `at`: each byte one character (Latin-1) when `wide` is false, else
 * UTF-16 code units. Where a continuing piece starts at a character, its first byte says anew
 * whether the rest is wide. Yields the text; `charactersEnd` tells where it ended.
 */
function characters(record: XlsRecord, at: number, count: number, wide: boolean): string {
  const { data, end, pieces } = record;
  if (pieces === NO_PIECES && count <= SHORT) {
    // Most texts: short, in one piece, checked against the record's end once.
    const after = at + (wide ? 2 * count : count);
    if (after > end) damaged();
    const gathered = shortCodes[count];
    if (wide) {
      for (let i = 0; i < count; i++) gathered[i] = data[at + 2 * i] | (data[at + 2 * i + 1] << 8);
    } else for (let i = 0; i < count; i++) gathered[i] = data[at + i];
    charactersEnd = after;
    return String.fromCharCode.apply(null, gathered);
  }
  if (codes.length < count) codes = new Uint16Array(count);
  let piece = 0;
  let next = pieces.length > 0 ? pieces[0] : -1;
  for (let i = 0; i < count; i++) {
    // A piece that starts inside a wide character is read across, as the library reads it.
    while (next !== -1 && next < at) next = ++piece < pieces.length ? pieces[piece] : -1;
    if (at === next) {
      if (at >= end) damaged();
      wide = data[at] !== 0;
      at++;
      next = ++piece < pieces.length ? pieces[piece] : -1;
    }
    if (wide) {
      if (at + 2 > end) damaged();
      codes[i] = data[at] | (data[at + 1] << 8);
      at += 2;
    } else {
      if (at >= end) damaged();
      codes[i] = data[at];
      at++;
    }
  }
  charactersEnd = at;
  return fromCodes(count);
}

/** A string with a 16-bit length and a flags byte (cell texts, formula results). */
function unicodeString(record: XlsRecord, at: number): string {
  if (at + 2 > record.end) damaged();
  const count = u16(record.data, at);
  if (count === 0) return '';
  if (at + 3 > record.end) damaged();
  return characters(record, at + 3, count, record.data[at + 2] !== 0);
}

/** The shared strings: each with its rich-text runs and phonetic block stepped over. */
function* sharedStrings(record: XlsRecord): Generator<void, string[]> {
  needs(record, 8);
  const { data, end } = record;
  const unique = u32(data, record.start + 4);
  const strings: string[] = [];
  let at = record.start + 8;
  for (let i = 0; i !== unique && at < end; i++) {
    if (at + 3 > end) damaged();
    const count = u16(data, at);
    const flags = data[at + 2];
    at += 3;
    let runs = 0;
    let phonetic = 0;
    if (flags & 0x8) {
      if (at + 2 > end) damaged();
      runs = u16(data, at);
      at += 2;
    }
    if (flags & 0x4) {
      if (at + 4 > end) damaged();
      phonetic = u32(data, at);
      at += 4;
    }
    strings.push(characters(record, at, count, (flags & 1) !== 0));
    at = charactersEnd + 4 * runs + phonetic;
    if ((i & 0x3fff) === 0x3fff) yield;
  }
  return strings;
}

// --- The workbook globals --------------------------------------------------------------------

/** A sheet as the workbook globals list it. */
interface XlsSheet {
  name: string;
  /** Where the sheet's own records start in the stream. */
  offset: number;
  type: number;
}

/** A sheet's name: an 8-bit length, a flags byte and the characters. */
function sheetName(record: XlsRecord, at: number): string {
  if (at + 2 > record.end) damaged();
  const count = record.data[at];
  if (count === 0) return 'Sheet1';
  return characters(record, at + 2, count, record.data[at + 1] !== 0);
}

function boundSheet(record: XlsRecord): XlsSheet {
  needs(record, 8);
  const { data, start } = record;
  return { offset: u32(data, start), type: data[start + 5], name: sheetName(record, start + 6) };
}

// --- The store -------------------------------------------------------------------------------

/** One row's cells in the order they came; sorted (the last of a column kept) when read out. */
interface RowCells {
  cols: number[];
  values: XlsValue[];
  inOrder: boolean;
}

/** The sheet's extent as the library keeps it: ends one past the last row and column. */
interface Extent {
  firstRow: number;
  firstCol: number;
  endRow: number;
  endCol: number;
}

/** The cells of one sheet by row. */
type SheetGrid = (RowCells | undefined)[];

function storeInGrid(grid: SheetGrid, row: number, col: number, value: XlsValue): void {
  let cells = grid[row];
  if (cells === undefined) {
    cells = { cols: [], values: [], inOrder: true };
    grid[row] = cells;
  }
  const { cols } = cells;
  if (cols.length > 0 && cols[cols.length - 1] >= col) cells.inOrder = false;
  cols.push(col);
  cells.values.push(value);
}

/** The row's cells by ascending column, a later cell of a column replacing an earlier one. */
function cellsOf(grid: SheetGrid, row: number): RowCells | undefined {
  const cells = grid[row];
  if (cells === undefined || cells.inOrder) return cells;
  const last = new Map<number, XlsValue>();
  cells.cols.forEach((col, i) => last.set(col, cells.values[i]));
  const cols = [...last.keys()].sort((a, b) => a - b);
  const sorted = { cols, values: cols.map((col) => last.get(col) as XlsValue), inOrder: true };
  grid[row] = sorted;
  return sorted;
}

// --- The cell decoding -----------------------------------------------------------------------

/** Where decoded cells go: the first sheet's store, or only the extent for a sheet before it. */
interface CellSink {
  cell: (row: number, col: number, value: XlsValue) => void;
}

/** The cached value of a formula; `undefined` when a STRING record brings it. */
function formulaValue(b: Uint8Array, at: number): XlsValue | undefined {
  if (u16(b, at + 6) !== 0xffff) return float64(b, at);
  switch (b[at]) {
    case 0x00:
      return undefined;
    case 0x01:
      return b[at + 2] === 1;
    case 0x02:
      return errorValue(b[at + 2]);
    case 0x03:
      return '';
    default:
      return NO_VALUE;
  }
}

/** Decodes the cell records the library reads into values; the rest give nothing. */
function cellDecoder(sharedStrings: () => string[]): (record: XlsRecord, sink: CellSink) => void {
  /** The formula waiting for its text in a STRING record. */
  let pending: { row: number; col: number } | null = null;
  return (record, sink) => {
    const { data, start } = record;
    switch (record.type) {
      case LABELSST: {
        needs(record, 10);
        const strings = sharedStrings();
        const index = u32(data, start + 6);
        if (index >= strings.length) damaged();
        sink.cell(u16(data, start), u16(data, start + 2), strings[index]);
        break;
      }
      case LABEL:
      case RSTRING:
        needs(record, 8);
        sink.cell(u16(data, start), u16(data, start + 2), unicodeString(record, start + 6));
        break;
      case NUMBER:
        needs(record, 14);
        sink.cell(u16(data, start), u16(data, start + 2), float64(data, start + 6));
        break;
      case RK:
        needs(record, 10);
        sink.cell(u16(data, start), u16(data, start + 2), rkNumber(data, start + 6));
        break;
      case MULRK: {
        const length = record.end - start;
        if (length < 6 || (length - 6) % 6 !== 0) damaged();
        const row = u16(data, start);
        const first = u16(data, start + 2);
        const count = (length - 6) / 6;
        if (u16(data, record.end - 2) - first + 1 !== count) damaged();
        for (let i = 0; i < count; i++) {
          sink.cell(row, first + i, rkNumber(data, start + 4 + i * 6 + 2));
        }
        break;
      }
      case BOOLERR: {
        needs(record, 8);
        const value = data[start + 6];
        sink.cell(
          u16(data, start),
          u16(data, start + 2),
          data[start + 7] === 1 ? errorValue(value) : value === 1,
        );
        break;
      }
      case FORMULA: {
        // The value, its flags and the cache field; the expression after them is not read.
        needs(record, 20);
        const row = u16(data, start);
        const col = u16(data, start + 2);
        const value = formulaValue(data, start + 6);
        pending = { row, col };
        if (value !== undefined) sink.cell(row, col, value);
        break;
      }
      case STRING: {
        const formula = pending;
        if (formula === null) damaged();
        else {
          sink.cell(formula.row, formula.col, unicodeString(record, start));
          pending = null;
        }
        break;
      }
      default:
    }
  };
}

// --- The rows --------------------------------------------------------------------------------

/** The keys `sheet_to_json` gives the columns: each depends on the header cells before it. */
function headerKeys(
  header: ReadonlyMap<number, XlsValue>,
  firstCol: number,
): (col: number) => string {
  const keys: string[] = [];
  const seen: Record<string, number> = {};
  return (col) => {
    for (let c = firstCol + keys.length; c <= col; c++) {
      keys.push(uniqueHeaderKey(headerText(header.get(c)), seen));
    }
    return keys[col - firstCol];
  };
}

/** A header cell's text, as `sheet_to_json` names the column. */
function headerText(value: XlsValue | undefined): string {
  if (value === undefined) return '__EMPTY';
  if (value === NO_VALUE) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return ERROR_TEXTS[value.error] ?? String(value.error);
  return formatHeaderCell(typeof value === 'number' ? { t: 'n', v: value } : { t: 'b', v: value });
}

/** A row as `sheet_to_json` keeps it: #NULL! stands as null, as the library gives it. */
type RowRecord = Record<string, CellValue | null>;

/** Puts a cell's value under its key; whether it makes the row one to keep. */
function putValue(record: RowRecord, key: string, value: XlsValue): boolean {
  if (value === NO_VALUE) return false;
  if (typeof value === 'object') {
    // Other errors give no field.
    if (value.error === NULL_ERROR) record[key] = null;
    return false;
  }
  record[key] = value;
  return true;
}

/** The last row and column of the extent, or null when the library gives the sheet no range. */
function lastOf(extent: Extent | null): { lastRow: number; lastCol: number } | null {
  if (extent === null || extent.endRow <= 0 || extent.endCol <= 0) return null;
  const lastRow = extent.endRow - 1;
  if (lastRow > MAX_MEMBER_ROWS) refuse(WorkbookMessages.tooManyRows);
  return { lastRow, lastCol: extent.endCol - 1 };
}

// --- The stores ------------------------------------------------------------------------------

/** The extent the library keeps, carried from one substream to the next. */
interface Bounds {
  extent: Extent | null;
}

function grow(bounds: Bounds, row: number, col: number): void {
  const extent = (bounds.extent ??= { firstRow: 0, firstCol: 0, endRow: 0, endCol: 0 });
  if (row < extent.firstRow) extent.firstRow = row;
  if (col < extent.firstCol) extent.firstCol = col;
  if (row + 1 > extent.endRow) extent.endRow = row + 1;
  if (col + 1 > extent.endCol) extent.endCol = col + 1;
}

/** Where the first sheet's decoded cells go, and the rows they make at its end. */
interface SheetStore extends CellSink {
  /** A DIMENSIONS record replaced the extent. */
  dimensions: () => void;
  note: (row: number, col: number) => void;
  rows: () => Generator<number, MemberRow[]>;
}

/** Thrown by the row store at a cell it cannot place in order: the sheet is read into a grid. */
const OUT_OF_ORDER = new Error('cells out of order');

/**
 * Builds the rows while the cells come, as sound writers write them: rows ascending, columns
 * ascending within each, inside an extent that only grows. Anything else is `OUT_OF_ORDER`.
 */
function rowStore(bounds: Bounds): SheetStore {
  const header = new Map<number, XlsValue>();
  let keyOf: ((col: number) => string) | null = null;
  let firstRow = -1;
  let firstCol = -1;
  let lastRow = -1;
  let lastCol = -1;
  let record: RowRecord = {};
  let filled = false;
  const out: RowRecord[] = [];
  const endRow = () => {
    if (filled) out.push(record);
    record = {};
    filled = false;
  };
  function* rows(): Generator<number, MemberRow[]> {
    endRow();
    const last = lastOf(bounds.extent);
    if (last === null) return [];
    // Every header cell is named, as the library names them, data under it or not.
    (keyOf ?? headerKeys(header, firstCol))(last.lastCol);
    return out as MemberRow[];
  }
  return {
    cell: (row, col, value) => {
      grow(bounds, row, col);
      const extent = bounds.extent as Extent;
      if (lastRow < 0) {
        firstRow = extent.firstRow;
        firstCol = extent.firstCol;
      } else if (extent.firstRow !== firstRow || extent.firstCol !== firstCol) {
        throw OUT_OF_ORDER;
      }
      if (row !== lastRow) {
        if (row < lastRow) throw OUT_OF_ORDER;
        endRow();
        lastRow = row;
      } else if (col <= lastCol) throw OUT_OF_ORDER;
      lastCol = col;
      if (row === firstRow) {
        header.set(col, value);
        return;
      }
      keyOf ??= headerKeys(header, firstCol);
      if (putValue(record, keyOf(col), value)) filled = true;
    },
    dimensions: () => {
      if (lastRow >= 0) throw OUT_OF_ORDER;
    },
    note: () => {
      // A note may make a cell where there is none: that takes the grid.
      throw OUT_OF_ORDER;
    },
    rows,
  };
}

/** Keeps every cell by row, for a sheet whose cells come in any order. */
function gridStore(bounds: Bounds): SheetStore {
  const grid: SheetGrid = [];
  function* rows(): Generator<number, MemberRow[]> {
    const { extent } = bounds;
    const last = lastOf(extent);
    if (extent === null || last === null) return [];
    const { firstRow, firstCol } = extent;
    const { lastRow, lastCol } = last;
    const header = cellsOf(grid, firstRow);
    const headerAt = new Map<number, XlsValue>();
    header?.cols.forEach((col, i) => headerAt.set(col, header.values[i]));
    const keyOf = headerKeys(headerAt, firstCol);
    keyOf(lastCol);
    const out: RowRecord[] = [];
    for (let r = firstRow + 1; r <= lastRow && r < grid.length; r++) {
      const cells = cellsOf(grid, r);
      if (cells === undefined) continue;
      const record: RowRecord = {};
      let filled = false;
      const { cols, values } = cells;
      for (let i = 0; i < cols.length; i++) {
        const col = cols[i];
        if (col < firstCol || col > lastCol) continue;
        if (putValue(record, keyOf(col), values[i])) filled = true;
      }
      if (filled) out.push(record);
      if ((r & 0x3fff) === 0) yield (r - firstRow) / (lastRow - firstRow + 1);
    }
    return out as MemberRow[];
  }
  return {
    cell: (row, col, value) => {
      grow(bounds, row, col);
      storeInGrid(grid, row, col, value);
    },
    dimensions: () => {
      // The rows are built from the extent as it ends up.
    },
    /**
     * A note on a cell without a value makes an empty cell there: it names its header column ""
     * and stretches the extent, by the library's own reckoning, to the note's row and column.
     */
    note: (row, col) => {
      if (grid[row]?.cols.includes(col)) return;
      const { extent } = bounds;
      if (extent === null) damaged();
      else {
        storeInGrid(grid, row, col, NO_VALUE);
        extent.endRow = Math.max(extent.endRow, row);
        extent.firstRow = Math.min(extent.firstRow, row);
        extent.endCol = Math.max(extent.endCol, col);
        extent.firstCol = Math.min(extent.firstCol, col);
      }
    },
    rows,
  };
}

// --- The read --------------------------------------------------------------------------------

/**
 * The sheets of a workbook stream in workbook order: by where their records start, as the library
 * orders them, chart and hidden sheets included.
 */
function sheetsInOrder(sheets: XlsSheet[]): XlsSheet[] {
  const byOffset = new Set<number>();
  const names = new Set<string>();
  for (const sheet of sheets) {
    // Two sheets under one name or at one place: which one is meant cannot be told.
    if (byOffset.has(sheet.offset) || names.has(sheet.name)) damaged();
    byOffset.add(sheet.offset);
    names.add(sheet.name);
  }
  if (sheets.length === 0) refuse(WorkbookMessages.noFirstSheet);
  return [...sheets].sort((a, b) => a.offset - b.offset);
}

/** Told the names of a workbook's sheets, in workbook order, once they are known. */
export type OnSheetNames = (names: string[]) => void;

/**
 * Reads the sheet at `index` (in workbook order) of a BIFF8 workbook stream, yielding its
 * progress between slices of work. Every throw carries a message for the user: an older BIFF is
 * refused, as is an encrypted stream. Its rows are built as its cells come; cells out of order
 * have it walked again into a grid.
 */
export function* readXlsRows(
  stream: Uint8Array,
  index = 0,
  onSheetNames?: OnSheetNames,
): Generator<number, MemberRow[]> {
  try {
    return yield* walkStream(stream, rowStore, index, onSheetNames);
  } catch (fault) {
    if (fault !== OUT_OF_ORDER) throw fault;
  }
  return yield* walkStream(stream, gridStore, index);
}

function* walkStream(
  stream: Uint8Array,
  makeStore: (bounds: Bounds) => SheetStore,
  index: number,
  onSheetNames?: OnSheetNames,
): Generator<number, MemberRow[]> {
  const walk = recordWalk(stream);
  const record = walk.record;
  const share = () => (walk.offset() / stream.length) * 0.9;
  let strings: string[] = [];
  const decode = cellDecoder(() => strings);
  const sheets: XlsSheet[] = [];
  let target: XlsSheet | null = null;

  // A sheet without a DIMENSIONS record starts from the extent the one before it left.
  const bounds: Bounds = { extent: null };
  const store = makeStore(bounds);
  const extentOnly: CellSink = { cell: (row, col) => grow(bounds, row, col) };

  let depth = 0;
  let inTarget = false;
  let globalsDone = false;
  let lastType = -1;
  let records = 0;
  while (walk.next()) {
    const { type, data, start } = record;
    if (type === 0 && lastType === EOF) break;
    if (depth === 0 && type !== BOF) {
      if (globalsDone) break;
      // Not a workbook stream from its first record on.
      return refuse(OLD_BOFS.has(type) ? WorkbookMessages.oldFormat : WorkbookMessages.damaged);
    }
    lastType = type;
    if (++records % STEP_RECORDS === 0) yield share();
    switch (type) {
      case BOF: {
        needs(record, 4);
        const version = u16(data, start);
        if (version !== BIFF8) {
          if (!globalsDone && OLD_VERSIONS.has(version)) refuse(WorkbookMessages.oldFormat);
          damaged();
        }
        if (depth++ > 0) break;
        if (globalsDone) {
          inTarget = record.offset === target?.offset;
          if (inTarget && u16(data, start + 2) === CHART_SUBSTREAM) {
            refuse(WorkbookMessages.noFirstSheet);
          }
        }
        break;
      }
      case EOF:
        if (--depth > 0) break;
        if (!globalsDone) {
          globalsDone = true;
          if (sheets.length > MAX_SHEETS) refuse(WorkbookMessages.tooManySheets);
          const ordered = sheetsInOrder(sheets);
          if (ordered[0].offset < walk.offset()) damaged();
          onSheetNames?.(ordered.map((sheet) => sheet.name));
          target = ordered[index] ?? refuse(WorkbookMessages.noFirstSheet);
          if (target.type === CHART_SHEET) refuse(WorkbookMessages.noFirstSheet);
        } else if (inTarget) {
          const work = store.rows();
          for (let step = work.next(); ; step = work.next()) {
            if (step.done) return step.value;
            yield 0.9 + step.value * 0.1;
          }
        }
        break;
      case FILEPASS:
        refuse(WorkbookMessages.encrypted);
        break;
      case BOUNDSHEET:
        if (!globalsDone) sheets.push(boundSheet(record));
        break;
      case SST: {
        // A later SST record replaces an earlier one, as in the library.
        const work = sharedStrings(record);
        for (let step = work.next(); ; step = work.next()) {
          if (step.done) {
            strings = step.value;
            break;
          }
          yield share();
        }
        break;
      }
      case DIMENSIONS:
        if (depth === 1) {
          needs(record, 12);
          bounds.extent = {
            firstRow: u32(data, start),
            endRow: u32(data, start + 4),
            firstCol: u16(data, start + 8),
            endCol: u16(data, start + 10),
          };
          if (inTarget) store.dimensions();
        }
        break;
      case NOTE:
        if (depth === 1 && inTarget) {
          needs(record, 4);
          store.note(u16(data, start), u16(data, start + 2));
        }
        break;
      default:
        if (depth === 1) decode(record, inTarget ? store : extentOnly);
    }
  }
  // The stream ended inside the globals or the first sheet; or it went on without the first sheet.
  if (!globalsDone || inTarget) damaged();
  return refuse(WorkbookMessages.noFirstSheet);
}

/**
 * Reads the sheet at `index` of an .xls compound file that has passed its guard: the BIFF8 stream
 * "Workbook" is read here; an Excel 5 "Book" stream and an encrypted package are refused.
 */
export function* readXlsWorkbook(
  file: CompoundFile,
  index = 0,
  onSheetNames?: OnSheetNames,
): Generator<number, MemberRow[]> {
  const named = (name: string, inRoot: boolean) =>
    file.streams.filter(
      (stream) => stream.name.toLowerCase() === name && (stream.inRoot || !inRoot),
    );
  // A password-protected .xlsx comes as a compound file holding the encrypted package.
  if (named('encryptedpackage', false).length > 0) refuse(WorkbookMessages.encrypted);
  const workbooks = named('workbook', true);
  if (workbooks.length > 1) damaged();
  if (workbooks.length === 0) {
    return refuse(
      named('book', true).length > 0 ? WorkbookMessages.oldFormat : WorkbookMessages.notWorkbook,
    );
  }
  const stream = file.read(workbooks[0]);
  yield 0.1;
  const work = readXlsRows(stream, index, onSheetNames);
  for (let step = work.next(); ; step = work.next()) {
    if (step.done) return step.value;
    yield 0.1 + step.value * 0.9;
  }
}
