import { read, utils, write } from '@e965/xlsx';

import { seededRandom } from '../../../bench/seeded-random';

import {
  Cached,
  R,
  assemble,
  compoundFile,
  concat,
  continued,
  fields,
  formula,
  rewriteBiff8,
  splitRecords,
  textPieces,
  workbookStream,
  type BiffRecord,
} from '../../../test/biff-records';
import { LIBRARY_READ_OPTIONS, WorkbookMessages, readWorkbook } from './read-workbook';

function libraryRows(bytes: Uint8Array) {
  const book = read(bytes, LIBRARY_READ_OPTIONS);
  return utils.sheet_to_json(book.Sheets[book.SheetNames[0]], { raw: true });
}

/** A members workbook as the library writes it: a second sheet after the members. */
function membersFile(): Uint8Array {
  const book = utils.book_new();
  utils.book_append_sheet(
    book,
    utils.aoa_to_sheet([
      ['Mobile', 'Member No.', 'Name'],
      [9876543210, 'QV-1', 'Asha Rao'],
      [9123456780, 2, 'Ravi Kumar'],
    ]),
    'Members',
  );
  utils.book_append_sheet(book, utils.aoa_to_sheet([['Notes']]), 'About');
  return new Uint8Array(write(book, { type: 'array', bookType: 'biff8', bookSST: true }));
}

/** The members file's records: the globals and each sheet apart. */
function parts(): { globals: BiffRecord[]; sheets: BiffRecord[][] } {
  const records = splitRecords(workbookStream(membersFile()));
  const firstSheet = records.findIndex((r, i) => i > 0 && r.type === R.BOF);
  const secondSheet = records.findIndex((r, i) => i > firstSheet && r.type === R.BOF);
  return {
    globals: records.slice(0, firstSheet),
    sheets: [records.slice(firstSheet, secondSheet), records.slice(secondSheet)],
  };
}

/** The members file with the records of its first sheet changed by `change`. */
function withFirstSheet(change: (records: BiffRecord[]) => BiffRecord[]): Uint8Array {
  const { globals, sheets } = parts();
  return compoundFile({ Workbook: assemble(globals, [change(sheets[0]), sheets[1]]) });
}

function withGlobals(change: (records: BiffRecord[]) => BiffRecord[]): Uint8Array {
  const { globals, sheets } = parts();
  return compoundFile({ Workbook: assemble(change(globals), sheets) });
}

/** Records with the one at the first place `where` holds replaced by `by` (or left out). */
function replaceFirst(
  records: BiffRecord[],
  where: (record: BiffRecord) => boolean,
  by: (record: BiffRecord) => BiffRecord[],
): BiffRecord[] {
  const at = records.findIndex(where);
  if (at < 0) throw new Error('no such record');
  return [...records.slice(0, at), ...by(records[at]), ...records.slice(at + 1)];
}

const ofType = (type: number) => (record: BiffRecord) => record.type === type;
const withData = (record: BiffRecord, data: Uint8Array): BiffRecord => ({
  type: record.type,
  data,
});
/** Before the first cell of the sheet. */
const beforeCells = (records: BiffRecord[], added: BiffRecord[]) =>
  replaceFirst(records, ofType(R.LABELSST), (first) => [...added, first]);

const BOF8 = (dt: number) => ({
  type: R.BOF,
  data: fields([0x0600, 2], [dt, 2], [0, 4], [0, 4], [0, 4]),
});

describe('the .xls reader refuses a damaged workbook by one check each', () => {
  const { damaged, oldFormat, encrypted, noFirstSheet, notWorkbook, tooManyRows } =
    WorkbookMessages;

  it.each<[string, () => Uint8Array, string]>([
    [
      'a record running past the end of the stream after the first sheet (not read: rows)',
      () => {
        const stream = workbookStream(membersFile());
        return compoundFile({ Workbook: concat(stream, fields([R.NUMBER, 2], [200, 2], [0, 4])) });
      },
      // The first sheet is read by then: the stream's end is not.
      'rows',
    ],
    [
      'a record of the first sheet running past the end of the stream',
      () => {
        const { globals, sheets } = parts();
        const cut = assemble(globals, [sheets[0].slice(0, -1)]);
        return compoundFile({ Workbook: concat(cut, fields([R.NUMBER, 2], [200, 2], [0, 4])) });
      },
      damaged,
    ],
    [
      'a shared string index past the table',
      () =>
        withFirstSheet((records) =>
          replaceFirst(records, ofType(R.LABELSST), (r) => [
            withData(r, concat(r.data.slice(0, 6), fields([999, 4]))),
          ]),
        ),
      damaged,
    ],
    [
      'a MULRK whose last column disagrees with its count',
      () =>
        withFirstSheet((records) =>
          beforeCells(records, [
            { type: R.MULRK, data: fields([5, 2], [0, 2], [15, 2], [(7 << 2) | 2, 4], [3, 2]) },
          ]),
        ),
      damaged,
    ],
    [
      'a MULRK cut inside a number',
      () =>
        withFirstSheet((records) =>
          beforeCells(records, [
            { type: R.MULRK, data: fields([5, 2], [0, 2], [15, 2], [7, 2], [0, 2]) },
          ]),
        ),
      damaged,
    ],
    [
      'a NUMBER without its whole value',
      () =>
        withFirstSheet((records) =>
          replaceFirst(records, ofType(R.NUMBER), (r) => [withData(r, r.data.slice(0, 10))]),
        ),
      damaged,
    ],
    [
      'a FORMULA cut before its cached value ends',
      () =>
        withFirstSheet((records) =>
          beforeCells(records, [
            { type: R.FORMULA, data: fields([5, 2], [0, 2], [15, 2], [1.5, 8]) },
          ]),
        ),
      damaged,
    ],
    [
      'a STRING record with no formula before it',
      () =>
        withFirstSheet((records) =>
          beforeCells(records, continued(R.STRING, textPieces('x', false), 100)),
        ),
      damaged,
    ],
    [
      'a LABEL whose characters run past the record',
      () =>
        withFirstSheet((records) =>
          beforeCells(records, [
            { type: R.LABEL, data: fields([5, 2], [0, 2], [15, 2], [9, 2], [0, 1], [0x41, 1]) },
          ]),
        ),
      damaged,
    ],
    [
      'a shared string running past the table',
      () =>
        withGlobals((records) =>
          replaceFirst(records, ofType(R.SST), (r) => [
            withData(r, concat(r.data.slice(0, 8), fields([50, 2], [0, 1], [0x41, 1]))),
          ]),
        ),
      damaged,
    ],
    [
      'a DIMENSIONS record without its columns',
      () =>
        withFirstSheet((records) =>
          replaceFirst(records, ofType(R.DIMENSIONS), (r) => [withData(r, r.data.slice(0, 8))]),
        ),
      damaged,
    ],
    [
      'a DIMENSIONS record past the row cap',
      () =>
        withFirstSheet((records) =>
          replaceFirst(records, ofType(R.DIMENSIONS), (r) => [
            withData(r, fields([0, 4], [300_000, 4], [0, 2], [3, 2], [0, 2])),
          ]),
        ),
      tooManyRows,
    ],
    [
      'two sheets under one name',
      () =>
        withGlobals((records) => {
          const [first, second] = records.filter(ofType(R.BOUNDSHEET));
          return records.map((r) => (r === second ? withData(r, first.data) : r));
        }),
      damaged,
    ],
    [
      'a first sheet placed inside the globals',
      () => {
        const stream = workbookStream(withGlobals((records) => records));
        const records = splitRecords(stream);
        const sheet = records.find(ofType(R.BOUNDSHEET)) as BiffRecord;
        new DataView(sheet.data.buffer, sheet.data.byteOffset).setUint32(0, 0, true);
        return compoundFile({ Workbook: concatRecords(records) });
      },
      damaged,
    ],
    [
      'a first sheet placed past the end of the stream',
      () => {
        const records = splitRecords(workbookStream(membersFile()));
        for (const sheet of records.filter(ofType(R.BOUNDSHEET))) {
          const view = new DataView(sheet.data.buffer, sheet.data.byteOffset);
          view.setUint32(0, view.getUint32(0, true) + 1_000_000, true);
        }
        return compoundFile({ Workbook: concatRecords(records) });
      },
      noFirstSheet,
    ],
    [
      'a chart as the first sheet',
      () =>
        withGlobals((records) =>
          replaceFirst(records, ofType(R.BOUNDSHEET), (r) => {
            const data = r.data.slice();
            data[5] = 2;
            return [withData(r, data)];
          }),
        ),
      noFirstSheet,
    ],
    [
      'a stream that ends inside the first sheet',
      () => {
        const { globals, sheets } = parts();
        return compoundFile({ Workbook: assemble(globals, [sheets[0].slice(0, -3)]) });
      },
      damaged,
    ],
    [
      'a stream that starts with another record than BOF',
      () =>
        compoundFile({ Workbook: concatRecords([{ type: R.NUMBER, data: new Uint8Array(14) }]) }),
      damaged,
    ],
    [
      'a BOF of Excel 5 (BIFF5)',
      () =>
        withGlobals((records) =>
          replaceFirst(records, ofType(R.BOF), (r) => [
            withData(r, concat(fields([0x0500, 2]), r.data.slice(2))),
          ]),
        ),
      oldFormat,
    ],
    [
      'a BIFF4 start record',
      () =>
        compoundFile({
          Workbook: concatRecords([{ type: 0x0409, data: fields([0, 2], [0x10, 2], [0, 2]) }]),
        }),
      oldFormat,
    ],
    [
      'an Excel 5 "Book" stream',
      () => compoundFile({ Book: workbookStream(membersFile()) }),
      oldFormat,
    ],
    [
      'a FILEPASS after the globals BOF',
      () =>
        withGlobals((records) => [
          records[0],
          { type: R.FILEPASS, data: fields([1, 2], [1, 2], [1, 2]) },
          ...records.slice(1),
        ]),
      encrypted,
    ],
    [
      'a password-protected .xlsx (its encrypted package)',
      () =>
        compoundFile({
          EncryptionInfo: new Uint8Array(200),
          EncryptedPackage: new Uint8Array(5000),
        }),
      encrypted,
    ],
    [
      'a compound file without a workbook stream',
      () => compoundFile({ WordDocument: new Uint8Array(5000) }),
      notWorkbook,
    ],
  ])('%s', (_case, make, message) => {
    const bytes = make();
    if (message === 'rows') expect(readWorkbook(bytes)).toStrictEqual(libraryRows(membersFile()));
    else expect(() => readWorkbook(bytes)).toThrow(new Error(message));
  });
});

/** The drawing object a note's text lives in, as Excel writes it before the NOTE record. */
function noteObject(id: number, text: string): BiffRecord[] {
  const note = 0x19;
  return [
    {
      type: 0x005d,
      data: fields([0x15, 2], [0x12, 2], [note, 2], [id, 2], [0, 2], [0, 4], [0, 4], [0, 4]),
    },
    {
      type: 0x01b6,
      data: fields([0x212, 2], [0, 2], [0, 2], [0, 4], [text.length, 2], [16, 2], [0, 2], [0, 2]),
    },
    {
      type: R.CONTINUE,
      data: concat(
        fields([0, 1]),
        Uint8Array.from(text, (c) => c.charCodeAt(0)),
      ),
    },
    { type: R.CONTINUE, data: new Uint8Array(16) },
  ];
}

function concatRecords(records: BiffRecord[]): Uint8Array {
  return concat(
    ...records.map(({ type, data }) => concat(fields([type, 2], [data.length, 2]), data)),
  );
}

describe('the .xls reader reads as the library does', () => {
  it.each<[string, BiffRecord[]]>([
    [
      'a #NULL! as null, other errors as no field, a formula of no known type as no field',
      [
        formula(5, 0, 15, Cached.error(0x00)),
        formula(5, 1, 15, Cached.error(0x2a)),
        formula(5, 2, 15, fields([9, 1], [0, 1], [0, 4], [0xffff, 2])),
        formula(6, 0, 15, Cached.bool(true)),
        formula(6, 1, 15, Cached.empty),
      ],
    ],
    [
      'a text formula whose STRING goes on in a CONTINUE, wide after compressed',
      [
        formula(5, 1, 15, Cached.text),
        ...continued(R.STRING, textPieces('Ravi Kumar Ravi Kumar', false), 10, () => true),
        { type: R.RK, data: fields([5, 2], [0, 2], [15, 2], [((123456 << 2) | 3) >>> 0, 4]) },
      ],
    ],
    [
      'notes on empty cells: one in the header names its column ""',
      [
        { type: R.RK, data: fields([5, 2], [0, 2], [15, 2], [(7 << 2) | 2, 4]) },
        { type: R.RK, data: fields([5, 2], [4, 2], [15, 2], [(9 << 2) | 2, 4]) },
        ...noteObject(1, 'Call after 6'),
        ...noteObject(2, 'Ward'),
        { type: R.NOTE, data: fields([5, 2], [1, 2], [0, 2], [1, 2], [0, 2], [0, 1]) },
        { type: R.NOTE, data: fields([0, 2], [4, 2], [0, 2], [2, 2], [0, 2], [0, 1]) },
      ],
    ],
    [
      'a later cell at the same place replacing an earlier one, columns out of order',
      [
        { type: R.RK, data: fields([5, 2], [2, 2], [15, 2], [(7 << 2) | 2, 4]) },
        { type: R.RK, data: fields([5, 2], [0, 2], [15, 2], [(8 << 2) | 2, 4]) },
        { type: R.NUMBER, data: fields([5, 2], [2, 2], [15, 2], [2.5, 8]) },
      ],
    ],
  ])('%s', (_case, added) => {
    const bytes = withFirstSheet((records) => {
      // The extent grows with the cells: the DIMENSIONS record is left as written.
      const at = records.findIndex(ofType(R.EOF));
      return [...records.slice(0, at), ...added, ...records.slice(at)];
    });
    const expected = libraryRows(bytes);
    expect(expected.length).toBeGreaterThan(2);
    expect(readWorkbook(bytes)).toEqual(expected);
  });

  it('reads the first sheet whose records come first, whatever order the globals list them in', () => {
    const bytes = rewriteBiff8(membersFile(), { random: seededRandom(2), limit: 64 });
    expect(readWorkbook(bytes)).toEqual([
      { Mobile: 9876543210, 'Member No.': 'QV-1', Name: 'Asha Rao' },
      { Mobile: 9123456780, 'Member No.': 2, Name: 'Ravi Kumar' },
    ]);
  });

  it('reads a sheet after one holding an embedded chart substream', () => {
    const { globals, sheets } = parts();
    const chart = [
      BOF8(0x20),
      { type: R.NUMBER, data: fields([9, 2], [9, 2], [15, 2], [1, 8]) },
      { type: R.EOF, data: new Uint8Array(0) },
    ];
    const first = sheets[0];
    const at = first.findIndex(ofType(R.EOF));
    const bytes = compoundFile({
      Workbook: assemble(globals, [
        [...first.slice(0, at), ...chart, ...first.slice(at)],
        sheets[1],
      ]),
    });
    expect(readWorkbook(bytes)).toStrictEqual(libraryRows(bytes));
    expect(readWorkbook(bytes)).toHaveLength(2);
  });
});
