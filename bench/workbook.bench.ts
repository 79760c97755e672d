/**
 * readWorkbook on seeded member workbooks written at bench time (1k/10k/100k-row .xlsx and a
 * full 65,535-row .xls), beside a raw SheetJS parse with default options of the same bytes:
 * that default parse is both the floor and the naive baseline.
 */
import { read, utils, write } from '@e965/xlsx';

import { readWorkbook } from '../src/sources/workbook/read-workbook';
import { measure, seededRandom, type BenchFigure } from './harness';

const random = seededRandom(7);
const digits = (count: number) =>
  Array.from({ length: count }, () => Math.floor(random() * 10)).join('');
const SYLLABLES = ['ka', 'ri', 'mo', 'sha', 'lu', 'en', 'do', 'vi', 'ta', 'ne'];
const word = () =>
  Array.from({ length: 3 }, () => SYLLABLES[Math.floor(random() * SYLLABLES.length)]).join('');

function memberWorkbook(rows: number, bookType: 'xlsx' | 'biff8'): Uint8Array {
  const data: (string | number)[][] = [['Mobile', 'Member No.', 'Name', 'Ward']];
  for (let i = 0; i < rows; i++) {
    const number = `9${digits(9)}`;
    data.push([
      i % 2 === 0 ? Number(number) : `+91 ${number.slice(0, 5)} ${number.slice(5)}`,
      i % 3 === 0 ? `QV-${i + 1}` : i + 1,
      `${word()} ${word()}`,
      1 + (i % 40),
    ]);
  }
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(data, { dense: true }), 'Members');
  utils.book_append_sheet(book, utils.aoa_to_sheet([['Notes']]), 'About');
  return new Uint8Array(write(book, { type: 'array', bookType, compression: true }));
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
    ['readWorkbook.xls.65k', memberWorkbook(65_535, 'biff8'), 5],
  ];
  const figures: Record<string, BenchFigure> = {};
  for (const [name, bytes, iterations] of cases) {
    const baseline = () => rawDefaultParse(bytes);
    Object.assign(
      figures,
      await measure(
        [{ name, subject: () => readWorkbook(bytes), floor: baseline, baseline }],
        iterations,
      ),
    );
  }
  return figures;
}
