import { utils, write } from '@e965/xlsx';

import { seededRandom } from './harness';

const SYLLABLES = ['ka', 'ri', 'mo', 'sha', 'lu', 'en', 'do', 'vi', 'ta', 'ne'];

/**
 * A seeded member workbook as the benchmarks use it: numeric and formatted mobiles, mixed member
 * numbers, names, a ward, and a second sheet after the members.
 */
export function memberWorkbook(
  rows: number,
  bookType: 'xlsx' | 'biff8',
  seed = 7,
  joined?: Date,
): Uint8Array {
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
  // A date cell (written as one, not as a number) is left to the library by the byte reader.
  if (joined) data[1].push(joined as unknown as number);
  const book = utils.book_new();
  utils.book_append_sheet(
    book,
    utils.aoa_to_sheet(data, { dense: true, cellDates: joined !== undefined }),
    'Members',
  );
  utils.book_append_sheet(book, utils.aoa_to_sheet([['Notes']]), 'About');
  return new Uint8Array(
    write(book, { type: 'array', bookType, compression: true, cellDates: joined !== undefined }),
  );
}
