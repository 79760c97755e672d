/*
 * Checks that rows read straight from a package's bytes match what the spreadsheet library gives
 * for the same sheet, whatever order the XML lists its rows and cells in. Each case is a
 * `sheetData` fragment built by small string helpers and zipped into a minimal package. That
 * package is read twice, by the library and by `readXlsxRows`, and the library's answer is the
 * expectation, so no case spells out its rows by hand. A last case covers a header that the byte
 * reader must decline.
 */
import { read, utils } from '@e965/xlsx';
import { strToU8, zipSync } from 'fflate';

import { LIBRARY_READ_OPTIONS } from './read-workbook';
import { NOT_RECOGNISED, readXlsxRows } from './xlsx-reader';
import { readZipDirectory } from './zip-package';

const NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/**
 * The sheet is found by a chain of names: `rId1` in the workbook must equal the relationship's Id,
 * whose Target is relative to `xl/`.
 */
function sheetPackage(rows: string): Uint8Array {
  return zipSync({
    '[Content_Types].xml': strToU8(
      `<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/></Types>`,
    ),
    'xl/workbook.xml': strToU8(
      `<workbook xmlns="${NS}" xmlns:r="${REL}"><sheets><sheet name="M" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ),
    'xl/_rels/workbook.xml.rels': strToU8(
      `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ),
    'xl/worksheets/sheet1.xml': strToU8(
      `<worksheet xmlns="${NS}"><sheetData>${rows}</sheetData></worksheet>`,
    ),
  });
}

const text = (ref: string, value: string) =>
  `<c r="${ref}" t="inlineStr"><is><t>${value}</t></is></c>`;
const num = (ref: string, value: number) => `<c r="${ref}"><v>${value}</v></c>`;
/**
 * "Mobile" heads both A and C, so the cases also compare how the two readers key a repeated
 * header.
 */
const header = `<row r="1">${text('A1', 'Mobile')}${text('B1', 'Name')}${text('C1', 'Mobile')}</row>`;

/**
 * Steps the generator by hand because the rows are its return value, which a `for...of` loop would
 * discard.
 */
function byteRows(bytes: Uint8Array): Record<string, unknown>[] {
  const work = readXlsxRows(bytes, readZipDirectory(bytes));
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

describe('cells in any order', () => {
  it.each<[string, string]>([
    [
      'rows and columns in order',
      `${header}<row r="2">${num('A2', 1)}${text('B2', 'a')}${num('C2', 2)}</row>`,
    ],
    [
      'rows out of order',
      `${header}<row r="3">${num('A3', 3)}</row><row r="2">${num('A2', 2)}${text('C2', 'c')}</row>`,
    ],
    [
      'columns out of order',
      `${header}<row r="2">${num('C2', 2)}${text('B2', 'b')}${num('A2', 1)}</row>`,
    ],
    [
      'the same cell twice',
      `${header}<row r="2">${num('A2', 1)}${num('A2', 9)}${text('B2', 'b')}</row>`,
    ],
    ['the header after the data', `<row r="2">${num('A2', 1)}${text('B2', 'b')}</row>${header}`],
    ['a cell of another row', `${header}<row r="2">${num('A3', 3)}${num('A2', 2)}</row>`],
    [
      'a row with values only past the header',
      `${header}<row r="2">${num('E2', 5)}${num('D2', 4)}</row>`,
    ],
  ])('gives the library’s rows, keys in the library’s order: %s', (_case, rows) => {
    const bytes = sheetPackage(rows);
    const book = read(bytes, LIBRARY_READ_OPTIONS);
    const expected = utils.sheet_to_json<Record<string, unknown>>(book.Sheets[book.SheetNames[0]], {
      raw: true,
    });
    const actual = byteRows(bytes);
    expect(actual).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(actual.map((row) => Object.keys(row))).toEqual(expected.map((row) => Object.keys(row)));
  });

  it('hands a header holding an error value to the library, wherever the error stands', () => {
    // The error stands in C1, after a gap at B1 and above a column with no data, so the header
    // alone must make the reader give up.
    const rows = `<row r="1">${text('A1', 'Mobile')}<c r="C1" t="e"><v>#N/A</v></c></row><row r="2">${num('A2', 1)}</row>`;
    expect(() => byteRows(sheetPackage(rows))).toThrow(NOT_RECOGNISED);
  });
});
