/*
 * Checks how the rows of a sheet become member rows with known columns. The sheets are written as
 * real .xlsx bytes and read back with readWorkbook, which takes the first row for the header.
 * memberSheet then looks cells up by the keys it is given, so those must agree with the keys the
 * reader gave the rows. The cases have the header in the first row, further down, repeated, or
 * without a phone column.
 */
import { DEFAULT_COLUMNS } from '@/core/member-columns';
import type { CellValue } from '@/core/records';
import { utils, write } from '@e965/xlsx';

import { headerKeysOf, memberSheet } from './member-sheet';
import { readWorkbook } from './read-workbook';

/** An .xlsx as an office writes it, read with its first row as the header, as a pick reads it. */
function sheetOf(rows: (CellValue | null)[][]) {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Members');
  const bytes = new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }));
  // The widest row counts, not the first: a title row fills one cell while the table under it may
  // fill five. The cells missing from the first row become undefined, and headerKeysOf makes
  // unique keys for them from "__EMPTY".
  const width = Math.max(...rows.map((row) => row.length));
  const header = Array.from({ length: width }, (_, col) => rows[0][col] ?? undefined);
  return memberSheet(readWorkbook(bytes), headerKeysOf(header));
}

describe('memberSheet', () => {
  it('gives a sheet shaped as always exactly the rows it gave before', () => {
    const rows = [
      ['Mobile', 'Member No.', 'Name', 'Ward'],
      [9123450001, 'M-1', 'Asha', 3],
      ['+91 91234 50002', 'M-2', 'Ravi'],
      [null, 'M-3', 'No number'],
    ];
    const book = utils.book_new();
    utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Sheet1');
    const bytes = new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }));
    // The keys are written out here, so this case does not rest on headerKeysOf.
    const sheet = memberSheet(readWorkbook(bytes), ['Mobile', 'Member No.', 'Name', 'Ward']);
    // The rows must equal a second read of the same bytes, so the row without a mobile has to stay
    // as well.
    expect(sheet).toEqual({ rows: readWorkbook(bytes), columns: DEFAULT_COLUMNS });
  });

  it('finds the header under title, date and blank rows and keys the rows under it', () => {
    const sheet = sheetOf([
      ['Residents Association — member list'],
      ['As on', '04-01-2027'],
      [],
      ['Sl. No.', 'Membership No', 'Member Name', 'Mobile Number', 'Alternate Mobile'],
      [1, 'A-1', 'Ram Prasad', 919123450001, null],
      [2, 'A-2', 'Sita Devi', '91234 50002, 9123450012', '9123450022'],
    ]);
    expect(sheet.columns).toEqual({
      phones: ['Mobile Number', 'Alternate Mobile'],
      memberNo: 'Membership No',
      name: 'Member Name',
    });
    // Ram Prasad's alternate cell is empty, so no key is copied for it. Sita Devi's two numbers in
    // one cell stay one text: re-keying moves values and does not split them.
    expect(sheet.rows).toEqual([
      {
        'Sl. No.': 1,
        'Membership No': 'A-1',
        'Member Name': 'Ram Prasad',
        'Mobile Number': 919123450001,
      },
      {
        'Sl. No.': 2,
        'Membership No': 'A-2',
        'Member Name': 'Sita Devi',
        'Mobile Number': '91234 50002, 9123450012',
        'Alternate Mobile': '9123450022',
      },
    ]);
  });

  it('skips header rows repeated further down and keeps totals lines as rows without a number', () => {
    const sheet = sheetOf([
      ['Name', 'Phone', 'Member No'],
      ['Asha', '9123450001', 1],
      ['Name', 'Phone', 'Member No'],
      ['Ravi', '9123450002', 2],
      ['Total', null, null],
    ]);
    // The first row already names a phone column, so nothing is re-keyed and only the repeated
    // header is filtered out. The "Total" line does not repeat the header and stays.
    expect(sheet.rows.map((row) => row.Name)).toEqual(['Asha', 'Ravi', 'Total']);
  });

  it('says when no row of the top names a phone column', () => {
    const sheet = sheetOf([
      ['Member No.', 'Name', 'Number'],
      [1, 'Asha', '9123450001'],
    ]);
    // A column headed just "Number" does not count as a phone column. The rows then come back as
    // they were read: one, since the first went to the header.
    expect(sheet.columns).toBeNull();
    expect(sheet.rows).toHaveLength(1);
  });
});
