/**
 * readWorkbook on seeded member workbooks written at bench time (1k/10k/100k-row .xlsx and a
 * full 65,535-row .xls). The baseline is the spreadsheet library with its defaults (`read`, then
 * `sheet_to_json`). The .xlsx floor is inflating the entries the first sheet needs, once, with
 * fflate and nothing else; the .xls floor is the stream walk alone (bench/xls-floor.ts).
 */
import { read, utils } from '@e965/xlsx';
import { inflateSync } from 'fflate';

import { readWorkbook } from '../src/sources/workbook/read-workbook';
import { readZipDirectory, type ZipEntry } from '../src/sources/workbook/zip-package';
import { measure, type BenchFigure } from './harness';
import { memberWorkbook } from './member-workbook';
import { FIRST_SHEET_PARTS as NEEDED } from './workbook-parts';
import { walkXlsStream } from './xls-floor';

function inflateNeeded(bytes: Uint8Array, entries: Map<string, ZipEntry>) {
  let total = 0;
  for (const name of NEEDED) {
    const entry = entries.get(name);
    if (entry === undefined) continue;
    const data = bytes.subarray(entry.start, entry.start + entry.compressed);
    total +=
      entry.method === 8
        ? inflateSync(data, { out: new Uint8Array(entry.size) }).length
        : data.length;
  }
  return total;
}

function rawDefaultParse(bytes: Uint8Array) {
  const book = read(bytes);
  return utils.sheet_to_json(book.Sheets[book.SheetNames[0]]);
}

export default async function workbookBench(): Promise<Record<string, BenchFigure>> {
  const cases: [string, Uint8Array, number][] = [
    ['readWorkbook.xlsx.1k', memberWorkbook(1_000, 'xlsx'), 20],
    ['readWorkbook.xlsx.10k', memberWorkbook(10_000, 'xlsx'), 10],
    ['readWorkbook.xlsx.100k', memberWorkbook(100_000, 'xlsx'), 5],
    ['readWorkbook.xls.65k', memberWorkbook(65_535, 'biff8'), 15],
  ];
  const figures: Record<string, BenchFigure> = {};
  for (const [name, bytes, iterations] of cases) {
    const baseline = () => rawDefaultParse(bytes);
    const xls = name.includes('.xls.');
    const entries = xls ? new Map<string, ZipEntry>() : readZipDirectory(bytes);
    const floor = xls ? () => walkXlsStream(bytes) : () => inflateNeeded(bytes, entries);
    Object.assign(
      figures,
      await measure([{ name, subject: () => readWorkbook(bytes), floor, baseline }], iterations),
    );
  }
  return figures;
}
