import { utils, write } from '@e965/xlsx';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

import { seededRandom } from './seeded-random';

const SYLLABLES = ['ka', 'ri', 'mo', 'sha', 'lu', 'en', 'do', 'vi', 'ta', 'ne'];

/**
 * A seeded member workbook as the benchmarks use it: numeric and formatted mobiles, mixed member
 * numbers, names, a ward, and a second sheet after the members.
 */
export function memberWorkbook(rows: number, bookType: 'xlsx' | 'biff8', seed = 7): Uint8Array {
  const random = seededRandom(seed);
  const digits = (count: number) =>
    Array.from({ length: count }, () => Math.floor(random() * 10)).join('');
  const word = () =>
    Array.from({ length: 3 }, () => SYLLABLES[Math.floor(random() * SYLLABLES.length)]).join('');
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

/**
 * The .xlsx with a comment ahead of its first sheet's rows: the byte reader hands such a sheet to
 * the spreadsheet library, which finds its tags inside comments too.
 */
export function leftToLibrary(bytes: Uint8Array): Uint8Array {
  const parts = unzipSync(bytes);
  const name = 'xl/worksheets/sheet1.xml';
  parts[name] = strToU8(strFromU8(parts[name]).replace('<sheetData>', '<sheetData><!-- rows -->'));
  return zipSync(parts);
}
