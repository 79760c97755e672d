/**
 * Runs inside the Hermes command-line VM: the byte reader, fflate alone, and the reader as it was
 * (the library with its tuned options after a size guard that inflates every entry) on one
 * .xlsx; the .xls reader, the stream walk alone and the library on one .xls; the whole read,
 * the library's own read and the library's defaults on the largest .xlsx left to the library;
 * printing their times as JSON, one line each.
 */
import { read, utils } from '@e965/xlsx';
import { Inflate, inflateSync } from 'fflate';

import { guardCompoundFile } from '../../src/sources/workbook/compound-file';
import { keptListOf, listOfKept } from '../../src/sources/workbook/kept-list';
import { pickedRows } from '../../src/sources/workbook/matchable-rows';
import { memberSheet, sheetKeys } from '../../src/sources/workbook/member-sheet';
import type { MemberList } from '../../src/sources/workbook/picker';
import { LIBRARY_READ_OPTIONS, readWorkbook } from '../../src/sources/workbook/read-workbook';
import { readZipDirectory } from '../../src/sources/workbook/zip-package';
import { runToEnd } from '../run-to-end';
import { FIRST_SHEET_PARTS as NEEDED } from '../workbook-parts';
import { walkXlsStream } from '../xls-floor';

declare const PAYLOAD: string;
declare const PAYLOAD_XLS: string;
declare const PAYLOAD_GATE: string;
declare const ITERATIONS: number;
declare function print(...values: unknown[]): void;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function fromBase64(text: string): Uint8Array {
  const table = new Uint8Array(128);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let length = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < clean.length; i++) {
    buffer = (buffer << 6) | table[clean.charCodeAt(i)];
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[length++] = (buffer >> bits) & 0xff;
    }
  }
  return out.subarray(0, length);
}

const bytes = fromBase64(PAYLOAD);
const entries = readZipDirectory(bytes);

function floor(): number {
  let total = 0;
  for (const name of NEEDED) {
    const entry = entries.get(name);
    if (entry === undefined || entry.method !== 8) continue;
    const data = bytes.subarray(entry.start, entry.start + entry.compressed);
    total += inflateSync(data, { out: new Uint8Array(entry.size) }).length;
  }
  return total;
}

/** The reader before the byte reader: every entry inflated once by the guard, then the library. */
function previousReader(): number {
  for (const entry of entries.values()) {
    if (entry.method !== 8) continue;
    let produced = 0;
    const inflater = new Inflate((chunk) => {
      produced += chunk.length;
      if (produced > entry.size) throw new Error('too large');
    });
    const data = bytes.subarray(entry.start, entry.start + entry.compressed);
    for (let at = 0; at < data.length; at += 4096) {
      const end = Math.min(at + 4096, data.length);
      inflater.push(data.subarray(at, end), end === data.length);
    }
  }
  const book = read(bytes, LIBRARY_READ_OPTIONS);
  return utils.sheet_to_json(book.Sheets[book.SheetNames[0]], { raw: true }).length;
}

function median(run: () => number, times: number): { medianMs: number; size: number } {
  const samples: number[] = [];
  let size = 0;
  for (let i = 0; i < times; i++) {
    const start = Date.now();
    size = run();
    samples.push(Date.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { medianMs: samples[Math.floor(samples.length / 2)], size };
}

function figures(subject: () => number, floorOf: () => number, baselineOf: () => number): string {
  const ours = median(subject, ITERATIONS);
  const floorRun = median(floorOf, ITERATIONS);
  const baseline = median(baselineOf, Math.max(1, ITERATIONS - 2));
  if (ours.size !== baseline.size) throw new Error('the readers disagree on the row count');
  return JSON.stringify({
    medianMs: ours.medianMs,
    floorMs: floorRun.medianMs,
    baselineMs: baseline.medianMs,
    rows: ours.size,
  });
}

const xls = fromBase64(PAYLOAD_XLS);
/** The .xls reader as it was: the compound file's guard, then the library. */
function previousXlsReader(): number {
  guardCompoundFile(xls);
  const book = read(xls, LIBRARY_READ_OPTIONS);
  return utils.sheet_to_json(book.Sheets[book.SheetNames[0]], { raw: true }).length;
}

print(figures(() => readWorkbook(bytes).length, floor, previousReader));
print(
  figures(
    () => readWorkbook(xls).length,
    () => walkXlsStream(xls),
    previousXlsReader,
  ),
);

// The largest .xlsx the byte reader leaves to the library: the whole read, the library's read
// alone with our options, and the library with its defaults.
const gate = fromBase64(PAYLOAD_GATE);
const libraryRows = (options?: Parameters<typeof read>[1]) => () => {
  const book = read(gate, options);
  return utils.sheet_to_json(book.Sheets[book.SheetNames[0]], { raw: true }).length;
};
print(
  figures(
    () => readWorkbook(gate).length,
    libraryRows(LIBRARY_READ_OPTIONS),
    libraryRows({ type: 'array' }),
  ),
);

/** The member list of the .xlsx as a start read it from the bytes before lists were kept. */
function listFromBytes(): MemberList {
  const all = readWorkbook(bytes);
  const { rows, columns } = memberSheet(all, sheetKeys(all));
  if (columns === null) throw new Error('the bench workbook names no phone column');
  const picked = runToEnd(pickedRows(rows, columns));
  return { rows: picked.rows, columns, counts: picked.counts };
}

// The phone keeps the list as JSON text beside the bytes; a start parses it back.
const list = listFromBytes();
const keptText = JSON.stringify(keptListOf(list));
const kept = JSON.parse(
  figures(
    () => listOfKept(JSON.parse(keptText))?.rows.length ?? 0,
    () => (JSON.parse(keptText) as { rows: unknown[] }).rows.length,
    () => listFromBytes().rows.length,
  ),
) as Record<string, number>;
const written = median(() => JSON.stringify(keptListOf(list)).length, ITERATIONS);
print(JSON.stringify({ ...kept, writeMs: written.medianMs, bytes: keptText.length }));
