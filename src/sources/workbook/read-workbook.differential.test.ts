/*
 * Compares two ways of reading the same workbook bytes: a reader that works on the zip parts
 * directly, and the spreadsheet library, whose rows are the expected result. Workbooks come either
 * from the library's own writer, filled from a seeded generator, or from XML strings zipped by
 * hand where the markup itself is the case. The bytes go to `byteRows`, which gives rows or null
 * for a hand-over, and to `libraryRows` or `librarySheet` for the expectation. Many cases also run
 * `readWorkbook`, which must agree whichever path it took. No state is shared between cases, and a
 * seed reproduces its workbook exactly.
 */
import { read, utils, write } from '@e965/xlsx';
import { strToU8, zipSync } from 'fflate';

import { seededRandom } from '../../../bench/seeded-random';

import { LIBRARY_READ_OPTIONS, readWorkbook } from './read-workbook';
import { WorkbookMessages } from './workbook-messages';
import { NOT_RECOGNISED, readXlsxRows } from './xlsx-reader';
import { readZipDirectory } from './zip-package';

/** What the library gives with the options the reader used before it read bytes itself. */
function libraryRows(bytes: Uint8Array) {
  const book = read(bytes, LIBRARY_READ_OPTIONS);
  // The first sheet is the first of `SheetNames`, which is workbook order. `raw` keeps the stored
  // values, so a number stays a number instead of becoming its formatted text.
  return utils.sheet_to_json(book.Sheets[book.SheetNames[0]], { raw: true });
}

/** The library's rows of the sheet at `index` and its sheet names; no rows past the last sheet. */
function librarySheet(bytes: Uint8Array, index: number) {
  // The `sheets` option limits the parse to the one sheet, while `SheetNames` still lists them
  // all. That is why the name can be looked up by the same index, and why an undefined name means
  // the index is past the end.
  const book = read(bytes, { ...LIBRARY_READ_OPTIONS, sheets: index });
  const name = book.SheetNames[index];
  const rows = name === undefined ? null : utils.sheet_to_json(book.Sheets[name], { raw: true });
  return { rows, sheetNames: book.SheetNames };
}

/** The byte reader's rows, or null where it hands the file to the library. */
function byteRows(bytes: Uint8Array, index = 0, onSheetNames?: (names: string[]) => void) {
  try {
    // The reader is a generator that does its work in steps. Nothing is parsed until `next` is
    // called, and the rows are its return value, so the loop ignores what is yielded along the way
    // and keeps going until `done`.
    const work = readXlsxRows(bytes, readZipDirectory(bytes), index, onSheetNames);
    for (;;) {
      const step = work.next();
      if (step.done) return step.value;
    }
  } catch (fault) {
    // The hand-over signal is one shared value, compared by identity. Any other fault is thrown
    // on, so a real failure cannot pass for a hand-over, and a test can still assert the error for
    // a sheet index past the end.
    if (fault === NOT_RECOGNISED) return null;
    throw fault;
  }
}

/**
 * Pieces that are easily changed on the way through XML: characters that need escaping, a text
 * that already looks escaped, an `_x0041_` escape, spaces at either end, a CRLF, and characters of
 * two, three and four UTF-8 bytes.
 */
const MARKUP = [
  '<',
  '>',
  '&',
  '"',
  "'",
  '&amp;',
  '_x0041_',
  ' lead',
  'trail ',
  'a\r\nb',
  'é',
  '漢字',
  '😀',
];

function randomValue(random: () => number): unknown {
  // One draw chooses the kind of value by cumulative limits: 15% null, 25% whole numbers below
  // 1e10, 10% fractions between -500000 and 500000, 5% booleans, 20% digit texts and 25% words. A
  // draw of 0.6, for example, gives a text such as '9123456789', which must not come back as a
  // number.
  const pick = random();
  if (pick < 0.15) return null;
  if (pick < 0.4) return Math.floor(random() * 1e10);
  if (pick < 0.5) return (random() - 0.5) * 1e6;
  if (pick < 0.55) return random() < 0.5;
  if (pick < 0.75) return `9${Math.floor(random() * 1e9)}`;
  // One to three parts, each with a 40% chance of being a markup piece, so escapes turn up at the
  // start, in the middle and at the end of a text.
  const parts = Array.from({ length: 1 + Math.floor(random() * 3) }, () =>
    random() < 0.4 ? MARKUP[Math.floor(random() * MARKUP.length)] : 'word',
  );
  return parts.join(' ');
}

function randomBook(seed: number, bookSST: boolean): Uint8Array {
  // The draws come from one sequence, so the same seed gives the same cells for both values of
  // `bookSST`, and only the way strings are stored differs. Adding or moving a draw changes
  // everything generated after it.
  const random = seededRandom(seed);
  const book = utils.book_new();
  const sheets = 1 + Math.floor(random() * 3);
  for (let s = 0; s < sheets; s++) {
    const width = 1 + Math.floor(random() * 6);
    // The draws are nested, so the shares are of what is left: 15% of headers are empty, 17% are
    // 'Dup', about 7% are the number 42 and the rest are 'Col n'. Empty, repeated and numeric
    // headers are where the naming of row keys gets difficult.
    const header = Array.from({ length: width }, (_, c) =>
      random() < 0.15 ? null : random() < 0.2 ? 'Dup' : random() < 0.1 ? 42 : `Col ${c}`,
    );
    const rows: unknown[][] = [header];
    const height = Math.floor(random() * 40);
    for (let r = 0; r < height; r++) {
      // A tenth of the rows are empty. The others are one cell wider than the header, so there is
      // a column of values with no header above it.
      rows.push(random() < 0.1 ? [] : Array.from({ length: width + 1 }, () => randomValue(random)));
    }
    // Starting at B3 in some sheets leaves empty rows and columns ahead of the header, so neither
    // reader can count on the data beginning at A1.
    const sheet = utils.sheet_add_aoa(utils.aoa_to_sheet([]), rows, {
      origin: random() < 0.3 ? 'B3' : 'A1',
    });
    // Shuffled names, so the first sheet in workbook order is not the first by name.
    utils.book_append_sheet(book, sheet, `S${Math.floor(random() * 1000)}-${s}`);
  }
  return new Uint8Array(write(book, { type: 'array', bookType: 'xlsx', bookSST }));
}

describe('the byte reader gives the library’s rows', () => {
  it.each(Array.from({ length: 40 }, (_, i) => [i + 1]))(
    'on a seeded workbook the library wrote (seed %i)',
    (seed) => {
      for (const bookSST of [false, true]) {
        const bytes = randomBook(seed, bookSST);
        const rows = byteRows(bytes);
        const expected = libraryRows(bytes);
        // Shared strings are always read from the bytes; a formula-text cell holding an escape
        // the library undoes before decoding goes to the library.
        if (bookSST) expect(rows).not.toBeNull();
        if (rows !== null) expect(rows).toEqual(expected);
        // This holds whether or not the byte reader gave up: if `byteRows` was null,
        // `readWorkbook` has to arrive at the same rows another way.
        expect(readWorkbook(bytes)).toEqual(expected);
      }
    },
  );

  it.each(Array.from({ length: 40 }, (_, i) => [i + 1]))(
    'on sheets 1 and 2 of a seeded workbook the library wrote, with its sheet names (seed %i)',
    (seed) => {
      // Shared strings are used because `byteRows` must not answer null here; a null would fail
      // the comparison with the library's rows.
      const bytes = randomBook(seed, true);
      for (const index of [1, 2]) {
        const expected = librarySheet(bytes, index);
        let names: string[] = [];
        // A seeded workbook has one to three sheets, so index 1 or 2 may lie past the end. The
        // byte reader must then throw this message rather than answer null or an empty list;
        // `readSheet` skips a sheet by the same message.
        if (expected.rows === null) {
          expect(() => byteRows(bytes, index)).toThrow(WorkbookMessages.noFirstSheet);
          continue;
        }
        expect(byteRows(bytes, index, (told) => (names = told))).toEqual(expected.rows);
        expect(names).toEqual(expected.sheetNames);
        // The names arrive through a callback. A fresh, empty list for the second reader shows
        // that it reported the names itself, rather than the test finding the ones the first
        // reader left.
        let namesRead: string[] = [];
        expect(
          readWorkbook(bytes, undefined, { index, onSheetNames: (told) => (namesRead = told) }),
        ).toEqual(expected.rows);
        expect(namesRead).toEqual(expected.sheetNames);
      }
    },
  );

  it('names sheets as the library does, escapes and all, also those it reads itself', () => {
    const book = utils.book_new();
    for (const name of ['R&D', '<Cover>', 'Members "2027"']) {
      utils.book_append_sheet(book, utils.aoa_to_sheet([['Mobile'], [9876543210]]), name);
    }
    const bytes = new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }));
    let names: string[] = [];
    // Index 2 asks for the last sheet, so the names of the two sheets before it must be reported
    // although their rows are not wanted. The literal list below then checks the unescaped names
    // without relying on the library.
    expect(byteRows(bytes, 2, (told) => (names = told))).toEqual(librarySheet(bytes, 2).rows);
    expect(names).toEqual(['R&D', '<Cover>', 'Members "2027"']);
  });

  const NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

  function handMade(
    sheetXml: string,
    sst: string | null,
    stored = false,
    bookProperties = '',
  ): Uint8Array {
    // The parts are arranged so that shortcuts pick the wrong sheet. The first sheet in workbook
    // order is Z, which leads through rId2 to data.xml, while the first relationship and the file
    // called sheet1.xml belong to the second sheet, A. One target is relative and the other starts
    // at the package root, so both forms must be resolved.
    const files: Record<string, Uint8Array> = {
      '[Content_Types].xml': strToU8(
        `<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
          `<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>` +
          (sst === null
            ? ''
            : `<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>`) +
          `</Types>`,
      ),
      '_rels/.rels': strToU8(
        `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
      ),
      'xl/workbook.xml': strToU8(
        `<x:workbook xmlns:x="${NS}" xmlns:r="${REL}">${bookProperties}<x:sheets><x:sheet name="Z" sheetId="1" r:id="rId2"/><x:sheet name="A" sheetId="2" r:id="rId1"/></x:sheets></x:workbook>`,
      ),
      'xl/_rels/workbook.xml.rels': strToU8(
        `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
          `<Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/>` +
          `<Relationship Id="rId2" Type="${REL}/worksheet" Target="/xl/worksheets/data.xml"/></Relationships>`,
      ),
      'xl/worksheets/sheet1.xml': strToU8(
        `<worksheet xmlns="${NS}"><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>Wrong sheet</t></is></c></row></sheetData></worksheet>`,
      ),
      'xl/worksheets/data.xml': strToU8(sheetXml),
    };
    // Without shared strings both the part and its content type entry are left out, so the package
    // stays consistent.
    if (sst !== null) files['xl/sharedStrings.xml'] = strToU8(sst);
    // Level 0 stores the entries uncompressed and level 6 deflates them, which covers both ways a
    // zip entry may be held.
    return zipSync(files, { level: stored ? 0 : 6 });
  }

  // Five entries, counted from 0: a plain text, one with outer spaces to keep, 'Rich' split over
  // two runs with a phonetic text that must not be added, one with several kinds of escape, and
  // one without any text. A cell asking for index 5 is therefore one past the end.
  const sst =
    `<sst xmlns="${NS}"><si><t>Mobile</t></si><si><t xml:space="preserve"> Name &amp; co </t></si>` +
    `<si><r><rPr><b/></rPr><t>Ri</t></r><r><t>ch</t></r><rPh sb="0" eb="1"><t>ignored</t></rPh></si>` +
    `<si><t>a_x000D_b&#x41;&lt;</t></si><si><phoneticPr fontId="1"/></si></sst>`;

  // The first case gives a dimension of A1:B2 though its cells reach column H and row 12, so the
  // dimension cannot be used as a limit. Its last row also lists H12 before G12, and some cells
  // and a row have no reference, leaving only the one before them to count from. The flag at the
  // end of each case asks for stored zip entries.
  it.each<[string, string, string | null, boolean]>([
    [
      'prefixed tags, a wrong dimension, gaps, cells without references, every value type',
      `<x:worksheet xmlns:x="${NS}"><x:dimension ref="A1:B2"/><x:sheetData>` +
        `<x:row r="2"><x:c r="B2" t="s"><x:v>0</x:v></x:c><x:c t="s"><x:v>1</x:v></x:c><x:c r="F2"><x:v>12</x:v></x:c></x:row>` +
        `<x:row r="4"><x:c r="B4"><x:v>9876543210</x:v></x:c><x:c r="C4" t="s"><x:v>2</x:v></x:c><x:c r="D4" t="b"><x:v>1</x:v></x:c></x:row>` +
        `<x:row r="5"><x:c r="B5" t="str"><x:f>A1</x:f><x:v>+91 &amp;amp; 9</x:v></x:c><x:c r="C5" t="s"><x:v>3</x:v></x:c><x:c r="D5" t="e"><x:v>#N/A</x:v></x:c></x:row>` +
        `<x:row><x:c><x:v>1.5E+3</x:v></x:c><x:c t="inlineStr"><x:is><x:r><x:t>in</x:t></x:r><x:r><x:t>line</x:t></x:r></x:is></x:c><x:c t="s"><x:v>4</x:v></x:c></x:row>` +
        `<x:row r="9"/><x:row r="12"><x:c r="Z12" t="n"/><x:c r="H12" t="s"><x:v>5</x:v></x:c><x:c r="G12"><x:v>-7</x:v></x:c></x:row>` +
        `</x:sheetData></x:worksheet>`,
      sst,
      false,
    ],
    [
      'stored entries and inline strings only',
      `<worksheet xmlns="${NS}"><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>Mobile</t></is></c><c r="B1" t="inlineStr"><is><t>Mobile</t></is></c><c r="D1" t="inlineStr"><is> </is></c></row>` +
        `<row r="2"><c r="A2"><v>9000000001</v></c><c r="B2" t="inlineStr"><is><t>x&quot;y</t></is></c><c r="D2"><v>3</v></c></row></sheetData></worksheet>`,
      null,
      true,
    ],
  ])('on a hand-made package: %s', (_case, sheetXml, strings, stored) => {
    const bytes = handMade(sheetXml, strings, stored);
    const expected = libraryRows(bytes);
    // Two empty lists would be equal and prove nothing, so the library must have found rows first.
    // The comparisons in the later tests are guarded in the same way.
    expect(expected.length).toBeGreaterThan(0);
    expect(byteRows(bytes)).toEqual(expected);
  });

  const header = '<row r="1"><c t="inlineStr"><is><t>Mobile</t></is></c></row>';
  it.each<[string, string]>([
    [
      'cells without references in a row numbered past 9',
      '<row r="12"><c><v>5</v></c><c><v>6</v></c></row>',
    ],
    [
      'a row number with a letter after it, then the next row',
      '<row r="3x"><c><v>5</v></c></row><row r="4"><c><v>6</v></c></row>',
    ],
    [
      'a row number with a dash after it, then the next row',
      '<row r="3-"><c><v>5</v></c></row><row r="4"><c><v>6</v></c></row>',
    ],
    [
      'a stray row far past the row cap',
      '<row r="2"><c r="A2"><v>1</v></c></row><row r="500000"><c r="A500000"><v>2</v></c></row>',
    ],
  ])('reads the library’s rows from a sheet with %s', (_case, rows) => {
    const bytes = handMade(
      `<worksheet xmlns="${NS}"><sheetData>${header}${rows}</sheetData></worksheet>`,
      null,
    );
    const expected = libraryRows(bytes);
    expect(expected.length).toBeGreaterThan(0);
    // Compared through `readWorkbook` and not `byteRows`, so these shapes may be read from the
    // bytes or handed to the library; only the resulting rows are fixed.
    expect(readWorkbook(bytes)).toStrictEqual(expected);
  });

  it('names repeated headers and leaves out gaps and rows of error cells as the library does', () => {
    const sheet = utils.aoa_to_sheet([
      ['Name', 'Name_1', 'Name', 'Name'],
      [1, 2, 3, 4],
      [5, null, 7],
    ]);
    sheet.C4 = { t: 'e', v: 7 };
    // Assigning a cell directly does not widen the sheet's range, which still ends at row 3.
    // Without this the writer would leave out C4, and the row holding nothing but an error would
    // not be tested.
    sheet['!ref'] = 'A1:D4';
    const book = utils.book_new();
    utils.book_append_sheet(book, sheet, 'Members');
    const bytes = new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }));
    expect(byteRows(bytes)).toStrictEqual(libraryRows(bytes));
    // The second header already takes 'Name_1', so the repeated 'Name' in the third column has to
    // move on to 'Name_2', and the fourth becomes 'Name_3'. If the reader gave null, the fallback
    // makes this a failed comparison instead of a type error.
    expect(Object.keys(byteRows(bytes)?.[0] ?? {})).toEqual(['Name', 'Name_1', 'Name_2', 'Name_3']);
  });

  it('hands strict OOXML to the library', () => {
    const bytes = handMade(
      `<worksheet xmlns="http://purl.oclc.org/ooxml/spreadsheetml/main"><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>When</t></is></c></row><row r="2"><c r="A2"><v>1</v></c></row></sheetData></worksheet>`,
      null,
    );
    // The sheet's main namespace is the strict one here, and that alone is enough for a hand-over:
    // the rest of the package is the same as in the cases read from bytes.
    expect(byteRows(bytes)).toBeNull();
    // The library reads the sheet asked for, and names them all.
    for (const index of [0, 1]) {
      let names: string[] = [];
      const rows = readWorkbook(bytes, undefined, {
        index,
        onSheetNames: (told) => (names = told),
      });
      expect(rows).toEqual(librarySheet(bytes, index).rows);
      // The names come in workbook order, Z before A, even on the path through the library and
      // whichever sheet was asked for.
      expect(names).toEqual(['Z', 'A']);
    }
  });

  /** A sheet of a header and one row of date cells, each value as a writer may give it. */
  const dated = (values: string[]) =>
    `<worksheet xmlns="${NS}"><sheetData><row r="1">` +
    values
      .map((_v, c) => `<c r="${'ABCDEFGH'[c]}1" t="inlineStr"><is><t>D${c}</t></is></c>`)
      .join('') +
    '</row><row r="2">' +
    values.map((v, c) => `<c r="${'ABCDEFGH'[c]}2" t="d"><v>${v}</v></c>`).join('') +
    '<c r="I2"><v>9000000001</v></c></row></sheetData></worksheet>';

  // Each value gets a column of its own, from A to at most H. The number in I2 keeps the row in
  // the result even if none of the dates yields a value. Among the values are traps for date code:
  // year 0099, which JavaScript's `Date.UTC` would move to 1999 if given 99, a day and month out
  // of range, and a time of 48 hours. The third item goes into the workbook part ahead of its
  // sheets, hence the `x:` prefix.
  it.each<[string, string[], string]>([
    ['days', ['2024-03-05', '1999-12-31', '0099-01-01', '2024-13-40'], ''],
    [
      'days and times, with and without seconds and fractions',
      [
        '2024-03-05T13:45',
        '2024-03-05 13:45:30',
        '2024-03-05T13:45:30.25',
        '2024-03-05T01:02:03.12345',
      ],
      '',
    ],
    ['times alone', ['13:45', '13:45:30.5', '48:00', '0:00:00.001'], ''],
    [
      'days around the 1900 leap day that never was',
      ['1900-02-28', '1900-03-01', '1899-12-30', '1900-01-01'],
      '',
    ],
    [
      'forms the engine reads: a zone, a month alone, words',
      ['2024-03-05T13:45:30.000Z', '2024-03-05T13:45:30+05:30', '2024-03', 'March 5, 2024'],
      '',
    ],
    ['texts that are no date', ['soon', ' 2024-03-05', '2024-03-05&amp;', '&#50;024-03-05'], ''],
    [
      'days in the 1904 system',
      ['2024-03-05', '1904-01-01', '1903-12-31', '12:00'],
      '<x:workbookPr date1904="1"/>',
    ],
    ['the 1904 system named true, in capitals', ['2024-03-05'], '<x:workbookPr DATE1904="true"/>'],
    [
      'the 1904 system named by the last properties that name one',
      ['2024-03-05'],
      '<x:workbookPr date1904="1"/><x:workbookPr codeName="x"/><x:workbookPr date1904="0"/>',
    ],
    [
      'the 1904 system named other than 1 or true',
      ['2024-03-05'],
      '<x:workbookPr date1904="yes"/>',
    ],
  ])(
    'reads date cells from their bytes as the library does: %s',
    (_case, values, bookProperties) => {
      const bytes = handMade(dated(values), null, false, bookProperties);
      const expected = libraryRows(bytes);
      expect(expected.length).toBeGreaterThan(0);
      // A null would fail here, so these date forms must be read from the bytes and not handed
      // over. The strict comparison also tells a missing key from one that is undefined.
      expect(byteRows(bytes)).toStrictEqual(expected);
      expect(readWorkbook(bytes)).toStrictEqual(expected);
    },
  );

  it('hands a date cell without a value to the library, which cannot read it', () => {
    const bytes = handMade(
      `<worksheet xmlns="${NS}"><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>When</t></is></c></row><row r="2"><c r="A2" t="d"/></row></sheetData></worksheet>`,
      null,
    );
    // The check ends with the hand-over. There are no library rows to compare with, so
    // `readWorkbook` is not called.
    expect(byteRows(bytes)).toBeNull();
  });

  /** A sheet whose header names columns A to C, then `rows`. */
  const noted = (rows: string) =>
    `<worksheet xmlns="${NS}"><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>Mobile</t></is></c>` +
    `<c r="B1" t="inlineStr"><is><t>Name</t></is></c><c r="C1" t="inlineStr"><is><t>Ward</t></is></c></row>` +
    `${rows}</sheetData></worksheet>`;

  // These are the harmless places for notes. In the second case the cell after the instruction has
  // no reference and must still land in column B. In the third, the comment ahead of the first
  // cell is readable because that cell has a reference; the same shape without one is among the
  // hand-overs further down.
  it.each<[string, string]>([
    [
      'comments between cells and after the last',
      '<row r="2"><c r="A2"><v>9000000001</v></c><!-- checked --><c r="B2" t="str"><v>Asha</v></c><!----></row>',
    ],
    [
      'instructions between cells',
      '<row r="2"><c r="A2"><v>9000000001</v></c><?mso-note checked?><c t="str"><v>Asha</v></c></row>',
    ],
    [
      'a comment ahead of a row’s first cell, which has a reference',
      '<row r="2"><!-- from the office --><c r="A2"><v>9000000001</v></c><c><v>3</v></c></row>',
    ],
    [
      'comments inside cells, ahead of and after their values',
      '<row r="2"><c r="A2"><!-- a --><v>9000000001</v></c><c r="C2"><v>3</v><!-- b --><?x?></c></row>' +
        '<row r="3"><!-- only a note --></row><row r="4"><c r="A4"><v>9000000002</v></c></row>',
    ],
  ])('reads a sheet with %s from its bytes, as the library does', (_case, rows) => {
    const bytes = handMade(noted(rows), null);
    const expected = libraryRows(bytes);
    expect(expected.length).toBeGreaterThan(0);
    expect(byteRows(bytes)).toStrictEqual(expected);
  });

  it.each<[string, string]>([
    [
      'CDATA in values of every kind',
      '<row r="2"><c r="A2"><v><![CDATA[9000000001]]></v></c><c r="B2" t="s"><v><![CDATA[1]]></v></c>' +
        '<c r="C2" t="b"><v><![CDATA[1]]></v></c></row>',
    ],
    [
      'CDATA in formula texts, whose escapes the library undoes after it',
      '<row r="2"><c r="A2" t="str"><v><![CDATA[a &amp; b]]></v></c>' +
        '<c r="B2" t="str"><v>x &amp;amp; <![CDATA[y\r\nz]]><![CDATA[]]> &lt;</v></c></row>',
    ],
    [
      'CDATA in inline strings, whose escapes the library keeps',
      '<row r="2"><c r="A2" t="inlineStr"><is><t><![CDATA[a &amp; é]]></t></is></c>' +
        '<c r="B2" t="inlineStr"><is><t>x<![CDATA[ & ]]>&amp;<![CDATA[]]]]></t></is></c></row>',
    ],
  ])('reads a sheet with %s from its bytes, as the library does', (_case, rows) => {
    // The table has two entries so that the index written as CDATA can be followed: B2 holds 1,
    // which picks the second entry, and the Name column becomes 'Asha & co'.
    const bytes = handMade(
      noted(rows),
      `<sst xmlns="${NS}"><si><t>plain</t></si><si><t><![CDATA[Asha & co]]></t></si></sst>`,
    );
    const expected = libraryRows(bytes);
    expect(expected.length).toBeGreaterThan(0);
    expect(byteRows(bytes)).toStrictEqual(expected);
  });

  // The counterpart of the two lists above: similar markup in places where the library's own
  // result depends on how it scans the text. The byte reader must not guess at these. When a shape
  // moves from here to the lists above, its rows still have to equal the library's.
  it.each<[string, string]>([
    [
      'a comment between rows, which the library takes for the next row’s tag',
      '<row r="2"><c r="A2"><v>1</v></c></row><!-- x --><row r="5"><c><v>5</v></c></row>',
    ],
    [
      'a comment ahead of a first cell without attributes, which the library then drops',
      '<row r="2"><!-- x --><c><v>1</v></c><c r="B2"><v>2</v></c></row>',
    ],
    [
      'a comment holding a reference, which the library takes for the cell’s',
      '<row r="2"><c><v>1</v><!-- r="C2" --></c><c><v>2</v></c></row>',
    ],
    ['a comment inside a value', '<row r="2"><c r="A2"><v>1<!-- x --></v></c></row>'],
    [
      'CDATA holding a <, where the library may find a closing tag',
      '<row r="2"><c r="A2" t="str"><v><![CDATA[a <b> c]]></v></c></row>',
    ],
    [
      'CDATA in a rich-text run, whose text the library drops',
      '<row r="2"><c r="A2" t="inlineStr"><is><r><t><![CDATA[a]]></t></r></is></c></row>',
    ],
    [
      'a character reference beside CDATA in a formula text',
      '<row r="2"><c r="A2" t="str"><v>&#233;<![CDATA[a]]></v></c></row>',
    ],
  ])('hands to the library a sheet with %s', (_case, rows) => {
    const bytes = handMade(noted(rows), null);
    // Both halves matter: the null shows that the byte reader recognised the shape as one it does
    // not read, and the next line shows that `readWorkbook` then returns the library's rows.
    expect(byteRows(bytes)).toBeNull();
    expect(readWorkbook(bytes)).toStrictEqual(libraryRows(bytes));
  });

  /** A seeded sheet with dates, errors, notes and CDATA where writers and hand edits put them. */
  function scatteredSheet(seed: number): [string, string] {
    const random = seededRandom(seed);
    const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)];
    const NOTES = ['<!-- a -->', '<!---->', '<?x y?>', '<!-- r="C9" -->', '<![CDATA[z]]>', '\n'];
    const VALUES = ['1', '2024-03-05', '13:45', '2024-03-05T01:02:03.5', '#NULL!', '#N/A'];
    const MORE = ['<![CDATA[7]]>', '<![CDATA[a &amp; b]]>', 'x&amp;y', 'true', ''];
    const TYPES = ['', ' t="d"', ' t="e"', ' t="str"', ' t="s"', ' t="b"'];
    // Each call has a 7% chance of a note. It is called before and inside rows, on both sides of a
    // value and after each cell, so a sheet usually ends up with several.
    const note = () => (random() < 0.07 ? pick(NOTES) : '');
    let rows = '';
    for (let r = 2; r <= 5; r++) {
      rows += `${note()}<row${random() < 0.8 ? ` r="${r}"` : ''}>${note()}`;
      for (let c = 0; c < 3; c++) {
        // A fifth of the cells have no reference, and a fifth of the rows have no number, so
        // positions must often be counted on from what came before.
        const ref = random() < 0.8 ? ` r="${'ABC'[c]}${r}"` : '';
        const type = pick(TYPES);
        // Shared string cells get 0 or 1, the two entries of the table the test supplies. The
        // other types take any value, so mismatches such as a date cell holding '#N/A' occur on
        // purpose.
        const value =
          type === ' t="s"' ? pick(['0', '1', '<![CDATA[1]]>']) : pick([...VALUES, ...MORE]);
        rows += `<c${ref}${type}>${note()}<v>${value}</v>${note()}</c>${note()}`;
      }
      rows += '</row>';
    }
    return [rows, random() < 0.3 ? '<x:workbookPr date1904="1"/>' : ''];
  }

  it('gives the library’s rows on seeded sheets with dates, errors, notes and CDATA scattered', () => {
    const strings = `<sst xmlns="${NS}"><si><t>C</t></si><si><t><![CDATA[Asha & co]]></t></si></sst>`;
    // Sheets that are handed over are skipped without a comparison, so a reader that gave up on
    // everything would pass the loop. The count is what rules that out: more than a quarter of the
    // 2000 sheets must be read.
    let read = 0;
    for (let seed = 1; seed <= 2000; seed++) {
      const [rows, bookProperties] = scatteredSheet(seed);
      const bytes = handMade(noted(rows), strings, false, bookProperties);
      const rowsRead = byteRows(bytes);
      if (rowsRead === null) continue;
      read++;
      expect(rowsRead).toStrictEqual(libraryRows(bytes));
    }
    // Most sheets hold a shape still left to the library; enough are read to mean something.
    expect(read).toBeGreaterThan(500);
  });

  /** A workbook the library wrote with date cells kept as dates, in either date system. */
  function datedBook(seed: number): Uint8Array {
    const random = seededRandom(seed);
    const when = () => {
      // From 1850 to 2100, some at midnight, some with a time of day.
      const time = Date.UTC(1850, 0, 1) + Math.floor(random() * 250 * 365.25) * 86_400_000;
      return new Date(random() < 0.5 ? time : time + Math.floor(random() * 86_400_000));
    };
    const rows: unknown[][] = [['Mobile', 'Joined', 'Renewed']];
    for (let r = 0; r < 20; r++)
      rows.push([9_000_000_000 + r, when(), random() < 0.2 ? null : when()]);
    const book = utils.book_new();
    utils.book_append_sheet(book, utils.aoa_to_sheet(rows, { cellDates: true }), 'Members');
    // The date system is set on the workbook before it is written, so the writer records it and
    // both readers have to take it into account.
    book.Workbook = { WBProps: { date1904: random() < 0.5 } };
    // `cellDates` is needed here as well as when the sheet is made: without it the writer would
    // store the dates as serial numbers, and no date cells would be left to test.
    return new Uint8Array(write(book, { type: 'array', bookType: 'xlsx', cellDates: true }));
  }

  it.each(Array.from({ length: 10 }, (_, i) => [i + 1]))(
    'reads the date cells of a seeded workbook the library wrote (seed %i)',
    (seed) => {
      const bytes = datedBook(seed);
      expect(byteRows(bytes)).toStrictEqual(libraryRows(bytes));
    },
  );
});
