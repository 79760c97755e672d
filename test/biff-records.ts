/**
 * For tests: takes a BIFF8 workbook the spreadsheet library wrote and rewrites its records into
 * the shapes Excel writes and the library does not: RK and MULRK numbers, formulas with cached
 * values (a text result in a STRING record after its FORMULA), LABEL cells, shared strings with
 * rich-text runs and phonetic blocks split across CONTINUE records, sheet records out of order.
 */
import { CFB, read } from '@e965/xlsx';

export interface BiffRecord {
  type: number;
  data: Uint8Array;
}

export const R = {
  BOF: 0x0809,
  EOF: 0x000a,
  BOUNDSHEET: 0x0085,
  SST: 0x00fc,
  CONTINUE: 0x003c,
  EXTSST: 0x00ff,
  DIMENSIONS: 0x0200,
  LABELSST: 0x00fd,
  LABEL: 0x0204,
  NUMBER: 0x0203,
  RK: 0x027e,
  MULRK: 0x00bd,
  BOOLERR: 0x0205,
  FORMULA: 0x0006,
  STRING: 0x0207,
  FILEPASS: 0x002f,
  NOTE: 0x001c,
  BLANK: 0x0201,
  MULBLANK: 0x00be,
} as const;

/** The records of a workbook stream, CONTINUE records among them as they stand. */
export function splitRecords(stream: Uint8Array): BiffRecord[] {
  const out: BiffRecord[] = [];
  for (let at = 0; at + 4 <= stream.length;) {
    const type = stream[at] | (stream[at + 1] << 8);
    const length = stream[at + 2] | (stream[at + 3] << 8);
    out.push({ type, data: stream.slice(at + 4, at + 4 + length) });
    at += 4 + length;
  }
  return out;
}

export function joinRecords(records: BiffRecord[]): Uint8Array {
  const total = records.reduce((sum, r) => sum + 4 + r.data.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const { type, data } of records) {
    out[at] = type & 0xff;
    out[at + 1] = type >> 8;
    out[at + 2] = data.length & 0xff;
    out[at + 3] = data.length >> 8;
    out.set(data, at + 4);
    at += 4 + data.length;
  }
  return out;
}

/** Little-endian fields into bytes: [value, width] pairs, a width of 8 being a double. */
export function fields(...parts: [number, 1 | 2 | 4 | 8][]): Uint8Array {
  const size = parts.reduce((sum, [, width]) => sum + width, 0);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  let at = 0;
  for (const [value, width] of parts) {
    if (width === 1) view.setUint8(at, value);
    else if (width === 2) view.setUint16(at, value, true);
    else if (width === 4) view.setUint32(at, value >>> 0, true);
    else view.setFloat64(at, value, true);
    at += width;
  }
  return out;
}

export const concat = (...parts: Uint8Array[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => [...part]));

/** A workbook stream's bytes from a compound file, and a compound file around a stream. */
export function workbookStream(file: Uint8Array): Uint8Array {
  const cfb = CFB.read(file, { type: 'array' });
  const entry = CFB.find(cfb, '/Workbook');
  if (!entry) throw new Error('no Workbook stream');
  return Uint8Array.from(entry.content as ArrayLike<number>);
}

export function compoundFile(streams: Record<string, Uint8Array>): Uint8Array {
  const cfb = CFB.utils.cfb_new();
  for (const [name, content] of Object.entries(streams)) {
    CFB.utils.cfb_add(cfb, `/${name}`, content);
  }
  return new Uint8Array(CFB.write(cfb, { type: 'array' }) as ArrayLike<number>);
}

/** Pieces of a record's data: kept whole, cut anywhere, or characters cut with a flags byte. */
type Piece =
  | { kind: 'whole'; bytes: Uint8Array }
  | { kind: 'loose'; bytes: Uint8Array }
  | { kind: 'chars'; text: string; wide: boolean };

const fitsLatin1 = (text: string) => [...text].every((ch) => ch.charCodeAt(0) < 256);

function utf16(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i + 1 < bytes.length; i += 2)
    text += String.fromCharCode(bytes[i] | (bytes[i + 1] << 8));
  return text;
}

function charBytes(text: string, wide: boolean): Uint8Array {
  const out = new Uint8Array(text.length * (wide ? 2 : 1));
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (wide) {
      out[2 * i] = code & 0xff;
      out[2 * i + 1] = code >> 8;
    } else out[i] = code;
  }
  return out;
}

/**
 * A record of `type` holding `pieces`, cut into CONTINUE records of at most `limit` bytes each.
 * Characters cut between two records go on with a flags byte, wide at `widen`'s say.
 */
export function continued(
  type: number,
  pieces: Piece[],
  limit: number,
  widen: () => boolean = () => false,
): BiffRecord[] {
  const records: BiffRecord[] = [];
  let current: number[] = [];
  let kind = type;
  const flush = () => {
    records.push({ type: kind, data: Uint8Array.from(current) });
    current = [];
    kind = R.CONTINUE;
  };
  for (const piece of pieces) {
    if (piece.kind === 'whole') {
      if (current.length + piece.bytes.length > limit) flush();
      current.push(...piece.bytes);
    } else if (piece.kind === 'loose') {
      for (const byte of piece.bytes) {
        if (current.length >= limit) flush();
        current.push(byte);
      }
    } else {
      let wide = piece.wide;
      for (let i = 0; i < piece.text.length; i++) {
        const width = wide ? 2 : 1;
        if (current.length + width > limit) {
          flush();
          // A compressed text may go on wide; a wide one stays wide unless it fits Latin-1.
          const rest = piece.text.slice(i);
          wide = wide ? !fitsLatin1(rest) || !widen() : widen() || !fitsLatin1(rest);
          current.push(wide ? 1 : 0);
        }
        current.push(...charBytes(piece.text[i], wide));
      }
    }
  }
  flush();
  return records;
}

/** The pieces of a cell text (or STRING record text): 16-bit length, flags byte, characters. */
export function textPieces(text: string, wide: boolean): Piece[] {
  return [
    { kind: 'whole', bytes: fields([text.length, 2], [wide ? 1 : 0, 1]) },
    { kind: 'chars', text, wide },
  ];
}

/** The SST's pieces: counts, then each string, some with runs and a phonetic block after it. */
export function sstPieces(strings: string[], random: () => number): Piece[] {
  const pieces: Piece[] = [
    { kind: 'whole', bytes: fields([strings.length * 2, 4], [strings.length, 4]) },
  ];
  for (const text of strings) {
    const wide = !fitsLatin1(text) || random() < 0.3;
    const runs = random() < 0.2 ? 1 + Math.floor(random() * 3) : 0;
    const phonetic = random() < 0.15 ? 4 + Math.floor(random() * 12) : 0;
    const flags = (wide ? 1 : 0) | (phonetic ? 0x4 : 0) | (runs ? 0x8 : 0);
    const head: [number, 1 | 2 | 4 | 8][] = [
      [text.length, 2],
      [flags, 1],
    ];
    if (runs) head.push([runs, 2]);
    if (phonetic) head.push([phonetic, 4]);
    pieces.push({ kind: 'whole', bytes: fields(...head) }, { kind: 'chars', text, wide });
    if (runs) {
      const bytes = new Uint8Array(4 * runs).map(() => Math.floor(random() * 256));
      pieces.push({ kind: 'loose', bytes });
    }
    if (phonetic) {
      pieces.push({
        kind: 'loose',
        bytes: new Uint8Array(phonetic).map(() => Math.floor(random() * 256)),
      });
    }
  }
  return pieces;
}

/** An RK field for a number, when one holds it exactly (as Excel writes them). */
export function rkOf(value: number): number | null {
  if (Number.isInteger(value) && value >= -(2 ** 29) && value < 2 ** 29) {
    return ((value << 2) | 2) >>> 0;
  }
  const hundred = value * 100;
  if (Number.isInteger(hundred) && hundred >= -(2 ** 29) && hundred < 2 ** 29) {
    const rk = ((hundred << 2) | 3) >>> 0;
    // Kept only where the reader's division gives the number back.
    if (((rk | 0) >> 2) / 100 === value) return rk;
  }
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value, true);
  if (view.getUint32(0, true) === 0 && (view.getUint8(4) & 0x3) === 0) {
    return view.getUint32(4, true);
  }
  return null;
}

const FORMULA_TAIL = fields([0, 2], [0, 4], [3, 2], [0x1e, 1], [1, 2]);

/** A FORMULA record at a cell with an 8-byte cached value (the expression is the number 1). */
export function formula(row: number, col: number, xf: number, value: Uint8Array): BiffRecord {
  return {
    type: R.FORMULA,
    data: concat(fields([row, 2], [col, 2], [xf, 2]), value, FORMULA_TAIL),
  };
}

/** The 8-byte cached values of a formula that is not a number. */
export const Cached = {
  text: fields([0, 1], [0, 1], [0, 4], [0xffff, 2]),
  empty: fields([3, 1], [0, 1], [0, 4], [0xffff, 2]),
  bool: (value: boolean) => fields([1, 1], [0, 1], [value ? 1 : 0, 1], [0, 1], [0, 2], [0xffff, 2]),
  error: (code: number) => fields([2, 1], [0, 1], [code, 1], [0, 1], [0, 2], [0xffff, 2]),
};

interface Substream {
  records: BiffRecord[];
}

/** Cuts a stream's records into its top-level substreams (globals, then one per sheet). */
function substreams(records: BiffRecord[]): Substream[] {
  const out: Substream[] = [];
  let depth = 0;
  for (const record of records) {
    if (depth === 0) out.push({ records: [] });
    out[out.length - 1].records.push(record);
    if (record.type === R.BOF) depth++;
    if (record.type === R.EOF) depth--;
  }
  return out;
}

/**
 * Joins globals and sheets again, setting each sheet record's offset to where its sheet now
 * starts. Sheet records keep their order among the globals; `sheetOrder` gives, for each sheet
 * record in turn, which substream it points to.
 */
export function assemble(
  globals: BiffRecord[],
  sheets: BiffRecord[][],
  sheetOrder = sheets.map((_, i) => i),
): Uint8Array {
  const globalsBytes = joinRecords(globals).length;
  const starts: number[] = [];
  let at = globalsBytes;
  for (const sheet of sheets) {
    starts.push(at);
    at += joinRecords(sheet).length;
  }
  let next = 0;
  const patched = globals.map((record) => {
    if (record.type !== R.BOUNDSHEET) return record;
    const data = record.data.slice();
    new DataView(data.buffer).setUint32(0, starts[sheetOrder[next++]], true);
    return { type: record.type, data };
  });
  return joinRecords([...patched, ...sheets.flat()]);
}

export interface Rewrite {
  random: () => number;
  /** Largest record payload before a CONTINUE; Excel's own is 8224. */
  limit: number;
}

/**
 * Rewrites a library-written BIFF8 file as described at the top. Every rewrite keeps the cells'
 * values, so both readers must still give the same rows.
 */
export function rewriteBiff8(file: Uint8Array, { random, limit }: Rewrite): Uint8Array {
  const book = read(file, { type: 'array' });
  const strings = (book as { Strings?: { t: string }[] }).Strings ?? [];
  const parts = substreams(splitRecords(workbookStream(file)));
  const [globals, ...sheets] = parts.map((p) => p.records);

  const newGlobals: BiffRecord[] = [];
  for (let i = 0; i < globals.length; i++) {
    const record = globals[i];
    if (record.type === R.CONTINUE || record.type === R.EXTSST) continue;
    if (record.type === R.SST) {
      newGlobals.push(
        ...continued(
          R.SST,
          sstPieces(
            strings.map((s) => s.t),
            random,
          ),
          limit,
          () => random() < 0.5,
        ),
      );
    } else newGlobals.push(record);
  }
  // The sheet records in another order: the first sheet is the one whose records come first.
  const boundAt = newGlobals.flatMap((r, i) => (r.type === R.BOUNDSHEET ? [i] : []));
  const order = boundAt.map((_, i) => i);
  if (order.length > 1 && random() < 0.5) {
    order.reverse();
    const bound = boundAt.map((i) => newGlobals[i]).reverse();
    boundAt.forEach((i, k) => (newGlobals[i] = bound[k]));
  }

  const newSheets = sheets.map((sheet) => rewriteCells(sheet, strings, { random, limit }));
  return compoundFile({ Workbook: assemble(newGlobals, newSheets, order) });
}

function rewriteCells(
  sheet: BiffRecord[],
  strings: { t: string }[],
  { random, limit }: Rewrite,
): BiffRecord[] {
  const out: BiffRecord[] = [];
  // Numbers waiting to go out as one MULRK: same row, columns one after another.
  let run: { row: number; col: number; cells: [number, number][] } | null = null;
  const flushRun = () => {
    if (run === null) return;
    const { row, col, cells } = run;
    if (cells.length === 1) {
      out.push({
        type: R.RK,
        data: fields([row, 2], [col, 2], [cells[0][0], 2], [cells[0][1], 4]),
      });
    } else {
      const body = cells.flatMap(([xf, rk]): [number, 2 | 4][] => [
        [xf, 2],
        [rk, 4],
      ]);
      out.push({
        type: R.MULRK,
        data: fields([row, 2], [col, 2], ...body, [col + cells.length - 1, 2]),
      });
    }
    run = null;
  };
  for (const record of sheet) {
    const view = new DataView(record.data.buffer, record.data.byteOffset, record.data.byteLength);
    const cell = () => [view.getUint16(0, true), view.getUint16(2, true), view.getUint16(4, true)];
    const pick = random();
    if (record.type === R.NUMBER) {
      const [row, col, xf] = cell();
      const value = view.getFloat64(6, true);
      const rk = rkOf(value);
      if (rk !== null && pick < 0.6) {
        if (run && (run.row !== row || run.col + run.cells.length !== col)) flushRun();
        run ??= { row, col, cells: [] };
        run.cells.push([xf, rk]);
        continue;
      }
      flushRun();
      if (pick < 0.8) out.push(formula(row, col, xf, record.data.slice(6, 14)));
      else out.push(record);
      continue;
    }
    flushRun();
    if (record.type === R.LABELSST || record.type === R.LABEL) {
      const [row, col, xf] = cell();
      const text =
        record.type === R.LABELSST
          ? strings[view.getUint32(6, true)].t
          : utf16(record.data.subarray(9));
      if (pick < 0.25) {
        const empty = text === '' && random() < 0.5;
        out.push(formula(row, col, xf, empty ? Cached.empty : Cached.text));
        if (!empty) out.push(...continued(R.STRING, textPieces(text, !fitsLatin1(text)), limit));
      } else if (pick < 0.45) {
        out.push(
          ...continued(
            R.LABEL,
            [
              { kind: 'whole', bytes: fields([row, 2], [col, 2], [xf, 2]) },
              ...textPieces(text, !fitsLatin1(text) || random() < 0.5),
            ],
            limit,
          ),
        );
      } else out.push(record);
      continue;
    }
    if (record.type === R.BOOLERR && pick < 0.5) {
      const [row, col, xf] = cell();
      const value = record.data[6];
      const isError = record.data[7] === 1;
      out.push(formula(row, col, xf, isError ? Cached.error(value) : Cached.bool(value === 1)));
      continue;
    }
    out.push(record);
  }
  flushRun();
  return out;
}
