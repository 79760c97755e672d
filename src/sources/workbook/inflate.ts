import { WorkbookMessages, refuse } from './workbook-messages';

/*
 * Raw deflate, as a zip entry holds it, decoded into a buffer of the entry's declared size.
 * Written for an interpreter as much as for a JIT: codes are looked up in tables, the bit buffer
 * lives in locals of one loop, and that loop calls nothing for a literal or a match.
 *
 * A table entry packs what a code stands for with how many bits it takes:
 *   bits 0-4   the code's length (for a pair of literals, both codes' lengths)
 *   bits 5-8   how many extra bits follow the code (lengths and distances)
 *   bits 9-24  the value: a literal, two literals (first in the low byte), a base length or distance
 *   bits 25-27 the kind
 */
const PAIR = 1 << 25;
const LENGTH = 2 << 25;
const END = 3 << 25;
/** A code longer than the table's bits: decoded bit by bit from the code's counts. */
const LONG = 4 << 25;
/** No code of the set starts with these bits. */
const INVALID = 5 << 25;

const MAX_BITS = 15;
// Larger tables cost more to fill for every block than the longer codes they spare.
const LITERAL_ROOT = 10;
const DISTANCE_ROOT = 10;
const LENGTHS_ROOT = 7;
const LENGTHS_SIZE = 1 << LENGTHS_ROOT;
// The fixed codes' tables are filled once: wide enough for two eight-bit literals, and for the
// extra bits of most distances.
const FIXED_LITERAL_ROOT = 16;
const FIXED_DISTANCE_ROOT = 13;

/** Input consumed between steps; the reader counts its progress in pieces of this size. */
export const PIECE_INPUT = 64 * 1024;
/** Output made between steps, for the stream that makes megabytes out of a few bytes. */
const PIECE_OUTPUT = 4 * 1024 * 1024;
/** How far the bit buffer may read past the input (as zeros) before the stream is refused. */
const READ_AHEAD = 8;
/** Bytes the decoding loop may read past its limit: a top-up before a code and three in a match. */
const LOOP_READS = 8;

/** The order in which a block gives the code lengths of its code-length code. */
const LENGTHS_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** What each symbol of an alphabet stands for, as a table entry without its code length. */
const literalKinds = new Int32Array(288);
const distanceKinds = new Int32Array(32);
const lengthKinds = new Int32Array(19);
{
  for (let sym = 0; sym < 256; sym++) literalKinds[sym] = sym << 9;
  literalKinds[256] = END;
  let base = 3;
  for (let i = 0; i < 28; i++) {
    const extra = i < 8 ? 0 : (i >>> 2) - 1;
    literalKinds[257 + i] = LENGTH | (base << 9) | (extra << 5);
    base += 1 << extra;
  }
  literalKinds[285] = LENGTH | (258 << 9);
  literalKinds[286] = literalKinds[287] = INVALID;
  base = 1;
  for (let i = 0; i < 30; i++) {
    const extra = i < 4 ? 0 : (i >>> 1) - 1;
    distanceKinds[i] = (base << 9) | (extra << 5);
    base += 1 << extra;
  }
  distanceKinds[30] = distanceKinds[31] = INVALID;
  for (let sym = 0; sym < 19; sym++) lengthKinds[sym] = sym << 9;
}

/** A prefix code: its lookup table and, for codes longer than the table, its counts by length. */
interface Code {
  /** Indexed by the next bits of the stream; its size is a power of two. */
  table: Int32Array;
  counts: Uint16Array;
  /** The symbols in canonical order: by code length, then by value. */
  symbols: Uint16Array;
  kinds: Int32Array;
}

function newCode(root: number, kinds: Int32Array): Code {
  return {
    table: new Int32Array(1 << root),
    counts: new Uint16Array(MAX_BITS + 1),
    symbols: new Uint16Array(kinds.length),
    kinds,
  };
}

function damaged(): never {
  return refuse(WorkbookMessages.damaged);
}

function reversed(code: number, length: number): number {
  let out = 0;
  for (let i = 0; i < length; i++) {
    out = (out << 1) | (code & 1);
    code >>>= 1;
  }
  return out;
}

const offsets = new Uint16Array(MAX_BITS + 1);

/**
 * Builds `code` from code lengths. An over-subscribed set is refused; so is an incomplete one,
 * except (as zlib allows, and encoders write) a set of no codes or of one one-bit code, where
 * `sparse` says it may be.
 */
function buildCode(
  code: Code,
  lengths: Uint8Array,
  from: number,
  count: number,
  sparse: boolean,
): void {
  const { counts, symbols, table, kinds } = code;
  counts.fill(0);
  for (let i = 0; i < count; i++) counts[lengths[from + i]]++;
  let left = 1;
  let longest = 0;
  for (let length = 1; length <= MAX_BITS; length++) {
    left = (left << 1) - counts[length];
    if (left < 0) damaged();
    if (counts[length] !== 0) longest = length;
  }
  if (left > 0 && !(sparse && longest <= 1)) damaged();

  offsets[1] = 0;
  for (let length = 1; length < MAX_BITS; length++) {
    offsets[length + 1] = offsets[length] + counts[length];
  }
  for (let i = 0; i < count; i++) {
    const length = lengths[from + i];
    if (length !== 0) symbols[offsets[length]++] = i;
  }

  const size = table.length;
  const bits = 31 - Math.clz32(size);
  table.fill(INVALID);
  let next = 0;
  let k = 0;
  for (let length = 1; length <= longest; length++) {
    for (let n = counts[length]; n > 0; n--) {
      const at = reversed(next++, length);
      const kind = kinds[symbols[k++]];
      const extra = (kind >>> 5) & 15;
      if (length > bits) {
        table[at & (size - 1)] = LONG;
      } else if (extra !== 0 && length + extra <= bits) {
        // Where the extra bits fit in the table too, each of their values has its own entries.
        const plain = kind - (extra << 5);
        const step = 1 << (length + extra);
        for (let value = 0; value < 1 << extra; value++) {
          const entry = (plain + (value << 9)) | (length + extra);
          for (let i = at | (value << length); i < size; i += step) table[i] = entry;
        }
      } else {
        const entry = kind | length;
        for (let i = at; i < size; i += 1 << length) table[i] = entry;
      }
    }
    next <<= 1;
  }
}

/**
 * Where a literal's code leaves room in the table for the whole code of a second literal, the
 * entry gives both, so most text costs one lookup per two bytes. Entries are rewritten from the
 * top down: the entry for the bits after a first code is always at a lower index, still single.
 */
function pairLiterals(code: Code): void {
  const { table } = code;
  const bits = 31 - Math.clz32(table.length);
  for (let i = table.length - 1; i >= 0; i--) {
    const first = table[i];
    if (first >= PAIR) continue;
    const used = first & 31;
    const second = table[i >>> used];
    const both = used + (second & 31);
    if (second < PAIR && both <= bits) {
      table[i] = PAIR | ((second & 0x1fe00) << 8) | (first & 0x1fe00) | both;
    }
  }
}

/** The entry for a code longer than its table, read bit by bit from the bit buffer. */
function longEntry(entry: number, bits: number, code: Code): number {
  if (entry >= INVALID) damaged();
  const { counts, symbols, kinds } = code;
  let value = 0;
  let first = 0;
  let index = 0;
  for (let length = 1; length <= MAX_BITS; length++) {
    value |= bits & 1;
    bits >>>= 1;
    const n = counts[length];
    if (value - first < n) return kinds[symbols[index + value - first]] | length;
    index += n;
    first = (first + n) << 1;
    value <<= 1;
  }
  return damaged();
}

let fixedCodes: { literals: Code; distances: Code } | null = null;

function fixed(): { literals: Code; distances: Code } {
  if (fixedCodes === null) {
    const lengths = new Uint8Array(320);
    lengths.fill(8, 0, 144);
    lengths.fill(9, 144, 256);
    lengths.fill(7, 256, 280);
    lengths.fill(8, 280, 288);
    lengths.fill(5, 288, 320);
    const literals = newCode(FIXED_LITERAL_ROOT, literalKinds);
    buildCode(literals, lengths, 0, 288, false);
    pairLiterals(literals);
    const distances = newCode(FIXED_DISTANCE_ROOT, distanceKinds);
    buildCode(distances, lengths, 288, 32, false);
    fixedCodes = { literals, distances };
  }
  return fixedCodes;
}

interface Inflation {
  data: Uint8Array;
  /**
   * Where bytes are read from: the data, then a zero-padded copy of its last bytes, so that the
   * decoding loop never reads outside its array (reading past an array's end is slow in V8).
   */
  input: Uint8Array;
  /** Where `input` starts in the data, and below which index the decoding loop may read it. */
  base: number;
  safeEnd: number;
  out: Uint8Array;
  /** The next byte of `input` to enter the bit buffer. */
  pos: number;
  /** The bit buffer, its next bit lowest, and how many bits it holds. */
  bits: number;
  held: number;
  /** Bytes written. */
  op: number;
  inBlock: boolean;
  last: boolean;
  done: boolean;
  literals: Code;
  distances: Code;
  ownLiterals: Code;
  ownDistances: Code;
  lengthsCode: Code;
  lengths: Uint8Array;
}

/** Tops the bit buffer up to `n` bits (at most 24), reading zeros past the input's end. */
function need(s: Inflation, n: number): void {
  while (s.held < n) {
    const byte = s.pos < s.input.length ? s.input[s.pos] : 0;
    s.bits |= byte << s.held;
    s.pos++;
    s.held += 8;
  }
}

function take(s: Inflation, n: number): number {
  need(s, n);
  const value = s.bits & ((1 << n) - 1);
  s.bits >>>= n;
  s.held -= n;
  return value;
}

function copyStored(s: Inflation): void {
  // The block starts at the next byte: the whole bytes still in the bit buffer are its own.
  let at = s.base + s.pos - (s.held >>> 3);
  s.bits = 0;
  s.held = 0;
  const { data, out } = s;
  if (at + 4 > data.length) damaged();
  const length = data[at] | (data[at + 1] << 8);
  if ((data[at + 2] | (data[at + 3] << 8)) !== (length ^ 0xffff)) damaged();
  at += 4;
  if (at + length > data.length || s.op + length > out.length) damaged();
  out.set(data.subarray(at, at + length), s.op);
  s.op += length;
  s.pos = at + length - s.base;
}

/** Moves reading onto a copy of the data's last bytes with room to read ahead as zeros. */
function readTail(s: Inflation): void {
  const at = s.base + s.pos;
  const tail = new Uint8Array(Math.max(0, s.data.length - at) + READ_AHEAD + LOOP_READS);
  tail.set(s.data.subarray(at));
  s.input = tail;
  s.base = at;
  s.pos = 0;
  s.safeEnd = s.data.length + READ_AHEAD - at;
}

function readCodes(s: Inflation): void {
  const literalCount = take(s, 5) + 257;
  const distanceCount = take(s, 5) + 1;
  const lengthCount = take(s, 4) + 4;
  if (literalCount > 286 || distanceCount > 30) damaged();
  const { lengths, lengthsCode } = s;
  lengths.fill(0, 0, 19);
  for (let i = 0; i < lengthCount; i++) lengths[LENGTHS_ORDER[i]] = take(s, 3);
  buildCode(lengthsCode, lengths, 0, 19, false);

  // Both codes' lengths come in one run: a repeat may cross from one into the other.
  const total = literalCount + distanceCount;
  for (let i = 0; i < total;) {
    need(s, LENGTHS_ROOT);
    const entry = lengthsCode.table[s.bits & (LENGTHS_SIZE - 1)];
    const used = entry & 31;
    s.bits >>>= used;
    s.held -= used;
    const sym = entry >>> 9;
    if (sym < 16) {
      lengths[i++] = sym;
      continue;
    }
    let value = 0;
    let repeat: number;
    if (sym === 16) {
      if (i === 0) damaged();
      value = lengths[i - 1];
      repeat = 3 + take(s, 2);
    } else if (sym === 17) {
      repeat = 3 + take(s, 3);
    } else {
      repeat = 11 + take(s, 7);
    }
    if (i + repeat > total) damaged();
    lengths.fill(value, i, i + repeat);
    i += repeat;
  }
  if (lengths[256] === 0) damaged();
  buildCode(s.ownLiterals, lengths, 0, literalCount, true);
  pairLiterals(s.ownLiterals);
  buildCode(s.ownDistances, lengths, literalCount, distanceCount, true);
  s.literals = s.ownLiterals;
  s.distances = s.ownDistances;
}

function startBlock(s: Inflation): void {
  const header = take(s, 3);
  s.last = (header & 1) === 1;
  const type = header >>> 1;
  if (type === 0) {
    copyStored(s);
  } else if (type === 1) {
    const codes = fixed();
    s.literals = codes.literals;
    s.distances = codes.distances;
    s.inBlock = true;
  } else if (type === 2) {
    readCodes(s);
    s.inBlock = true;
  } else {
    damaged();
  }
}

/**
 * Decodes a Huffman-coded block until its end, or until the input or output passes its limit.
 * The input is checked when the buffer is topped up, the output only after a match: literals
 * make at most two bytes per code, so a piece of input bounds them, and a literal past the
 * output's end is dropped by the store and refused by the caller. The buffer is topped up two
 * bytes at a time to at least 16 bits before each code: enough for any code (or pair of eight-bit
 * codes); extra bits the table did not take get a top-up of their own.
 */
function decodeBlock(s: Inflation, inLimit: number, outLimit: number): void {
  const { input, out } = s;
  const outLength = out.length;
  const literals = s.literals;
  const distances = s.distances;
  const lt = literals.table;
  const lm = literals.table.length - 1;
  const dt = distances.table;
  const dm = distances.table.length - 1;
  // Locals, not the module's constants: an interpreter reads those from the closure each time.
  const pair = PAIR;
  const length = LENGTH;
  const end = END;
  const long = LONG;
  let pos = s.pos;
  let bits = s.bits;
  let held = s.held;
  let op = s.op;
  for (;;) {
    if (held < 16) {
      if (pos >= inLimit) break;
      bits |= (input[pos] | (input[pos + 1] << 8)) << held;
      pos += 2;
      held += 16;
    }
    let entry = lt[bits & lm];
    let used = entry & 31;
    if (entry < pair) {
      bits >>>= used;
      held -= used;
      out[op] = entry >>> 9;
      op += 1;
      continue;
    }
    if (entry < length) {
      bits >>>= used;
      held -= used;
      // A byte store keeps the low eight bits: the kind above the second literal falls away.
      out[op] = entry >>> 9;
      out[op + 1] = entry >>> 17;
      op += 2;
      continue;
    }
    if (entry >= long) {
      entry = longEntry(entry, bits, literals);
      used = entry & 31;
    }
    bits >>>= used;
    held -= used;
    if (entry < pair) {
      out[op] = entry >>> 9;
      op += 1;
      continue;
    }
    if (entry >= end) {
      s.inBlock = false;
      break;
    }
    let copied = (entry >>> 9) & 0xffff;
    let extra = (entry >>> 5) & 15;
    if (extra !== 0) {
      if (held < 16) {
        bits |= (input[pos] | (input[pos + 1] << 8)) << held;
        pos += 2;
        held += 16;
      }
      copied += bits & ((1 << extra) - 1);
      bits >>>= extra;
      held -= extra;
    }
    if (held < 16) {
      bits |= (input[pos] | (input[pos + 1] << 8)) << held;
      pos += 2;
      held += 16;
    }
    entry = dt[bits & dm];
    if (entry >= long) entry = longEntry(entry, bits, distances);
    used = entry & 31;
    bits >>>= used;
    held -= used;
    let distance = entry >>> 9;
    extra = (entry >>> 5) & 15;
    if (extra !== 0) {
      if (held < 16) {
        bits |= (input[pos] | (input[pos + 1] << 8)) << held;
        pos += 2;
        held += 16;
      }
      distance += bits & ((1 << extra) - 1);
      bits >>>= extra;
      held -= extra;
    }
    if (distance > op) damaged();
    const stop = op + copied;
    if (stop > outLength) damaged();
    // A native copy beats a loop in an interpreter even for a few bytes, in V8 only past a few.
    if (distance >= copied && copied > 8) {
      out.copyWithin(op, op - distance, stop - distance);
      op = stop;
    } else {
      for (; op < stop; op += 1) out[op] = out[op - distance];
    }
    if (op >= outLimit) break;
  }
  s.pos = pos;
  s.bits = bits;
  s.held = held;
  s.op = op;
}

/** Decodes until the stream ends or reaches `inLimit` (in the data) or `outLimit`. */
function advance(s: Inflation, inLimit: number, outLimit: number): void {
  while (s.base + s.pos < inLimit && s.op < outLimit) {
    if (!s.inBlock) {
      if (s.last) {
        s.done = true;
        return;
      }
      startBlock(s);
    } else {
      if (s.pos >= s.safeEnd) readTail(s);
      decodeBlock(s, Math.min(inLimit - s.base, s.safeEnd), outLimit);
    }
  }
}

/**
 * Inflates raw deflate data into `size` bytes, a step at a time (a yield between steps). A
 * stream that is not sound deflate, or that makes more than `size` bytes, is refused as damaged;
 * one that makes fewer gives what it made.
 */
export function* inflateRaw(input: Uint8Array, size: number): Generator<void, Uint8Array> {
  const ownLiterals = newCode(LITERAL_ROOT, literalKinds);
  const ownDistances = newCode(DISTANCE_ROOT, distanceKinds);
  const s: Inflation = {
    data: input,
    input,
    base: 0,
    safeEnd: input.length - LOOP_READS,
    out: new Uint8Array(size),
    pos: 0,
    bits: 0,
    held: 0,
    op: 0,
    inBlock: false,
    last: false,
    done: false,
    literals: ownLiterals,
    distances: ownDistances,
    ownLiterals,
    ownDistances,
    lengthsCode: newCode(LENGTHS_ROOT, lengthKinds),
    lengths: new Uint8Array(286 + 30),
  };
  const inEnd = input.length + READ_AHEAD;
  for (;;) {
    advance(
      s,
      Math.min(s.base + s.pos + PIECE_INPUT, inEnd),
      Math.min(s.op + PIECE_OUTPUT, size + 1),
    );
    // Bits taken past the input's end were zeros the stream does not have.
    if (s.op > size || (s.base + s.pos) * 8 - s.held > input.length * 8) damaged();
    if (s.done) return s.op === size ? s.out : s.out.subarray(0, s.op);
    yield;
  }
}
