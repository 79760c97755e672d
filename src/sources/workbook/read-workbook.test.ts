/*
 * Feeds written and hand-built .xlsx and .xls bytes to `readWorkbook` and `readWorkbookInSlices`,
 * and checks the rows that come back or the message the user is told. Ordinary workbooks come from
 * the library's own writer; misdeclared ones come from `zipOf`, which writes ZIP headers field by
 * field, or from patching the bytes of a written file. `leftToLibrary` turns a written package
 * into one that takes the library's path instead of the byte reader's. One group reloads the
 * module with a failing library; its cases share `fault` and `logged`, so each sets `fault` before
 * it reads.
 */
import { utils, write } from '@e965/xlsx';
import { deflateSync, unzipSync, zipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { leftToLibrary } from '../../../bench/member-workbook';
import { seededRandom } from '../../../bench/seeded-random';

import {
  MAX_LIBRARY_UNZIPPED_BYTES,
  MAX_MEMBER_ROWS,
  MAX_UNZIPPED_BYTES,
  MAX_WORKBOOK_BYTES,
  readWorkbook,
  readWorkbookInSlices,
} from './read-workbook';
import { readZipDirectory } from './zip-package';

type BookType = 'xlsx' | 'biff8';

const BOOK_TYPES: BookType[] = ['xlsx', 'biff8'];

/**
 * Sheets are appended in the order given, so the array's order is the workbook order that tests
 * rely on. `biff8` gives an .xls.
 */
function workbookBytes(sheets: [string, unknown[][]][], bookType: BookType = 'xlsx'): Uint8Array {
  const book = utils.book_new();
  for (const [name, rows] of sheets) utils.book_append_sheet(book, utils.aoa_to_sheet(rows), name);
  return new Uint8Array(write(book, { type: 'array', bookType }));
}

const HEADER = ['Mobile', 'Member No.', 'Name'];

interface EntryHeaders {
  /** What the local header declares, where it differs from the directory. */
  localSize?: number;
  /**
   * Written to both headers; bit 0x0008 also makes `zipOf` add a descriptor after the data.
   */
  flags?: number;
}

/** A ZIP whose every entry is the same deflated payload, so gigabytes can be declared cheaply. */
function zipOfRepeats(
  count: number,
  payload: Uint8Array,
  size: number,
  { localSize = size, flags = 0 }: EntryHeaders = {},
): Uint8Array {
  return zipOf(
    Array.from({ length: count }, (_, i) => ({
      name: `xl/worksheets/sheet${i + 1}.xml`,
      deflated: deflateSync(payload, { level: 9 }),
      size,
      localSize,
      flags,
    })),
  );
}

/**
 * `size` goes into the central directory and `localSize` into the local header. Neither is checked
 * against `deflated`, which lets a test make them disagree.
 */
interface RawEntry {
  name: string;
  deflated: Uint8Array;
  size: number;
  localSize: number;
  flags: number;
}

/** Writes ZIP headers by hand, so a test can make them say what it needs. */
function zipOf(entries: RawEntry[]): Uint8Array {
  const count = entries.length;
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  // Bytes laid down so far. Each directory record stores it to point back at its local header, and
  // after the loop it is where the directory starts.
  let offset = 0;
  for (const entry of entries) {
    const { deflated, size } = entry;
    const name = new TextEncoder().encode(entry.name);
    // The fixed part of a local header is 30 bytes and the name follows it. ZIP integers are
    // little-endian, hence `true` on each write.
    const local = new Uint8Array(30 + name.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(6, entry.flags, true);
    // Method 8 is deflate; the directory record repeats it.
    lv.setUint16(8, 8, true);
    // A local size of 0 zeroes the compressed size too, as in a streamed entry. The directory
    // below still gets the real compressed length.
    lv.setUint32(18, entry.localSize === 0 ? 0 : deflated.length, true);
    lv.setUint32(22, entry.localSize, true);
    lv.setUint16(26, name.length, true);
    local.set(name, 30);
    const central = new Uint8Array(46 + name.length);
    const cv = new DataView(central.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(8, entry.flags, true);
    cv.setUint16(10, 8, true);
    cv.setUint32(20, deflated.length, true);
    cv.setUint32(24, size, true);
    cv.setUint16(28, name.length, true);
    cv.setUint32(42, offset, true);
    central.set(name, 46);
    // A streamed entry's sizes follow its data (the reader does not check the checksum).
    const descriptor = new Uint8Array(entry.flags & 0x0008 ? 16 : 0);
    // The descriptor is a signature, a checksum left at 0, then the compressed and the declared
    // size, 16 bytes in all.
    if (descriptor.length) {
      const dv = new DataView(descriptor.buffer);
      dv.setUint32(0, 0x08074b50, true);
      dv.setUint32(8, deflated.length, true);
      dv.setUint32(12, size, true);
    }
    locals.push(local, deflated, descriptor);
    centrals.push(central);
    // The descriptor must be counted, or each later entry's offset would point short of its local
    // header.
    offset += local.length + deflated.length + descriptor.length;
  }
  const directorySize = centrals.reduce((sum, c) => sum + c.length, 0);
  // The end record is 22 bytes when it carries no comment. The entry count is written twice: for
  // this disk and for the whole archive.
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, count, true);
  ev.setUint16(10, count, true);
  ev.setUint32(12, directorySize, true);
  ev.setUint32(16, offset, true);
  const out = new Uint8Array(offset + directorySize + end.length);
  let at = 0;
  // This order has to match the offsets recorded above: all local entries, then the directory,
  // then the end record.
  for (const part of [...locals, ...centrals, end]) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

describe('readWorkbook on workbooks', () => {
  it.each(BOOK_TYPES)(
    'reads the first worksheet in workbook order, not the first by name (%s)',
    (bookType) => {
      // "Zeta" comes first in the workbook but last by name, so a reader that sorted names would
      // return the other row.
      const bytes = workbookBytes(
        [
          ['Zeta', [HEADER, ['9876543210', 'Z-1', 'First sheet']]],
          ['Alpha', [HEADER, ['9000000000', 'A-1', 'Second sheet']]],
        ],
        bookType,
      );
      expect(readWorkbook(bytes)).toEqual([
        { Mobile: '9876543210', 'Member No.': 'Z-1', Name: 'First sheet' },
      ]);
    },
  );

  it.each(BOOK_TYPES)(
    'keeps numbers as numbers and gives empty cells no field (%s)',
    (bookType) => {
      // A null makes no cell, so the third row must lack `Mobile` altogether rather than hold
      // null, and the last keeps only its number. That number has a fraction, so it would show a
      // reader that rounds to integers.
      const bytes = workbookBytes(
        [
          [
            'Members',
            [
              HEADER,
              [9876543210, 1001, 'Numeric mobile'],
              ['+91 98765 43210', 'QV-1002', 'Text mobile'],
              [null, 1003, 'No mobile'],
              [9123456789.5, null, null],
            ],
          ],
        ],
        bookType,
      );
      expect(readWorkbook(bytes)).toEqual([
        { Mobile: 9876543210, 'Member No.': 1001, Name: 'Numeric mobile' },
        { Mobile: '+91 98765 43210', 'Member No.': 'QV-1002', Name: 'Text mobile' },
        { 'Member No.': 1003, Name: 'No mobile' },
        { Mobile: 9123456789.5 },
      ]);
    },
  );

  it.each(BOOK_TYPES)(
    'gives an empty list for a sheet holding only its header (%s)',
    (bookType) => {
      expect(readWorkbook(workbookBytes([['Members', [HEADER]]], bookType))).toEqual([]);
    },
  );

  it('reads a workbook written with compression on, its sheet inflated over several pieces', () => {
    const rows: unknown[][] = [HEADER];
    for (let i = 0; i < 2000; i++) {
      // The multiplications scatter the digits so the sheet does not compress to almost nothing.
      // For i = 127, 127 × 7919 = 1,005,713, which leaves 5,730 after the modulo and gives
      // 9000005730.
      rows.push([9000000000 + ((i * 7919) % 999983), `M-${i}`, `Member ${(i * 104729) % 99991}`]);
    }
    const book = utils.book_new();
    utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Members');
    const bytes = new Uint8Array(
      write(book, { type: 'array', bookType: 'xlsx', compression: true }),
    );
    const sheet = readZipDirectory(bytes).get('xl/worksheets/sheet1.xml');
    // These two checks guard the test itself: the sheet must be deflated and still exceed 131,072
    // bytes compressed, or it might not span several pieces.
    expect(sheet?.method).toBe(8);
    expect(sheet?.compressed).toBeGreaterThan(2 * 64 * 1024);

    expect(readWorkbook(bytes)).toEqual(
      rows.slice(1).map(([Mobile, memberNo, Name]) => ({ Mobile, 'Member No.': memberNo, Name })),
    );
  });

  it('reads the demo workbook alike in both formats', () => {
    const demo = join(__dirname, '../../../demo');
    const xlsx = readWorkbook(new Uint8Array(readFileSync(join(demo, 'members.xlsx'))));
    const xls = readWorkbook(new Uint8Array(readFileSync(join(demo, 'members.xls'))));
    // Two empty lists would be equal too, so the row count is checked before the formats are
    // compared.
    expect(xlsx.length).toBeGreaterThan(20);
    expect(xls).toEqual(xlsx);
    // With both numbers and texts among the mobiles, the comparison above also covers how each
    // format keeps a cell's type.
    expect(xlsx.some((row) => typeof row.Mobile === 'number')).toBe(true);
    expect(xlsx.some((row) => typeof row.Mobile === 'string')).toBe(true);
  });
});

describe('readWorkbook refuses what it cannot read safely', () => {
  const valid = workbookBytes([['Members', [HEADER, ['9876543210', 1, 'A']]]]);
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const pdf = new TextEncoder().encode('%PDF-1.7\n1 0 obj\n<< /Type /Catalog >>\nendobj\n');
  // A fixed formula keeps the bytes the same on each run. The first is 13, which begins neither
  // the ZIP nor the OLE2 signature.
  const random = Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 251);

  // The message shows how far each file got. Without a known signature it is no workbook; a cut
  // .xlsx keeps its four ZIP bytes, passes that check and is then found damaged.
  it.each<[string, Uint8Array, string]>([
    ['random bytes', random, 'This file is not an Excel workbook (.xlsx or .xls).'],
    ['a PNG renamed .xls', png, 'This file is not an Excel workbook (.xlsx or .xls).'],
    ['a PDF renamed .xls', pdf, 'This file is not an Excel workbook (.xlsx or .xls).'],
    ['an empty file', new Uint8Array(0), 'This file is not an Excel workbook (.xlsx or .xls).'],
    [
      'an .xlsx cut after its signature',
      valid.slice(0, 4),
      'This workbook is damaged or incomplete.',
    ],
    [
      'a truncated .xlsx',
      valid.slice(0, Math.floor(valid.length / 2)),
      'This workbook is damaged or incomplete.',
    ],
  ])('%s', (_case, bytes, message) => {
    expect(() => readWorkbook(bytes)).toThrow(message);
  });

  it('refuses a file over the size cap before looking inside', () => {
    const big = new Uint8Array(MAX_WORKBOOK_BYTES + 1);
    // The ZIP signature leaves size as the reason for refusal, and the message shows that the size
    // check comes before the others.
    big.set(valid.subarray(0, 4));
    expect(() => readWorkbook(big)).toThrow(
      'This file is too large to import (the limit is 25 MB).',
    );
  });

  it('looks inside a file of exactly the size cap', () => {
    const atCap = new Uint8Array(MAX_WORKBOOK_BYTES);
    atCap.set(valid.subarray(0, 4));
    // The "damaged" message proves the size check let the file through, so the cap itself is
    // allowed. The rest of the file is zeros and holds no directory.
    expect(() => readWorkbook(atCap)).toThrow('This workbook is damaged or incomplete.');
  });

  it('refuses a small .xlsx that would inflate past the cap', () => {
    const size = 16 * 1024 * 1024;
    // Rounding up and adding one puts the declared total at least one whole 16 MiB entry past the
    // cap.
    const bomb = zipOfRepeats(Math.ceil(MAX_UNZIPPED_BYTES / size) + 1, new Uint8Array(size), size);
    // The file itself stays small, so the refusal must come from the unpacked size and not from
    // the file size cap.
    expect(bomb.length).toBeLessThan(1024 * 1024);
    expect(() => readWorkbook(bomb)).toThrow(
      'This workbook is too large to import once unpacked (the limit is 200 MB).',
    );
  });

  it('refuses a deflated entry that declares no size, which would inflate without bound', () => {
    // `localSize` defaults to `size`, so both headers say 0 for an entry that really holds 1 MiB.
    const bomb = zipOfRepeats(1, new Uint8Array(1024 * 1024), 0);
    expect(() => readWorkbook(bomb)).toThrow('This workbook is damaged or incomplete.');
  });

  // The directory says 1,000 bytes each time while the data inflates to 8,388,608. Only the local
  // header changes, so the refusal must not depend on it.
  it.each([
    ['no size', 0],
    ['the true size', 8 * 1024 * 1024],
    ['the same small size', 1000],
  ])(
    'refuses an entry that inflates past the small size its directory declares (local header: %s)',
    (_case, localSize) => {
      // The reader trusts the local header, and would inflate an entry of size 0 without bound.
      const bomb = zipOfRepeats(1, new Uint8Array(8 * 1024 * 1024), 1000, { localSize });
      expect(() => readWorkbook(bomb)).toThrow('This workbook is damaged or incomplete.');
    },
  );

  it('reads a streamed workbook, whose sizes follow the data, within the directory’s sizes', () => {
    // Streaming writers put the sizes after the data and leave the local header at 0.
    const parts = unzipSync(valid);
    // Here the directory keeps the true sizes, so a 0 in the local header alone must not cause a
    // refusal.
    const streamed = zipOf(
      Object.entries(parts).map(([name, data]) => ({
        name,
        deflated: deflateSync(data),
        size: data.length,
        localSize: 0,
        flags: 0x0008,
      })),
    );
    expect(readWorkbook(streamed)).toEqual([{ Mobile: '9876543210', 'Member No.': 1, Name: 'A' }]);
  });

  it.each<[string, number, boolean]>([
    ['at the row cap is read', MAX_MEMBER_ROWS, true],
    ['one row past the cap is refused', MAX_MEMBER_ROWS + 1, false],
  ])('a sheet whose last row is %s', (_case, lastDataRow, readable) => {
    // One cell far down reaches the cap without writing 200,000 rows. The cap therefore goes by
    // the position of the last row, not by how many rows hold values, and the empty rows between
    // give no records.
    const sheet = utils.aoa_to_sheet([HEADER]);
    // Data row n sits on sheet row n + 1, below the header.
    utils.sheet_add_aoa(sheet, [['9876543210']], { origin: `A${lastDataRow + 1}` });
    const book = utils.book_new();
    utils.book_append_sheet(book, sheet, 'Members');
    const bytes = new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }));
    if (readable) expect(readWorkbook(bytes)).toEqual([{ Mobile: '9876543210' }]);
    else
      expect(() => readWorkbook(bytes)).toThrow(
        'The first worksheet has more than 200,000 rows; split it into smaller files.',
      );
  });

  it('reports a workbook whose first sheet is missing', () => {
    const parts = unzipSync(valid);
    // The workbook part still lists the sheet and its relationship still points to it; only the
    // target is gone.
    delete parts['xl/worksheets/sheet1.xml'];
    expect(() => readWorkbook(zipSync(parts))).toThrow(
      'The first worksheet of this workbook could not be read.',
    );
  });

  it('says the library failed on a package the byte reader hands it in the app’s words alone', () => {
    const parts = unzipSync(valid);
    delete parts['xl/workbook.xml'];
    // Given an Error, `toThrow` compares the whole message, where a string would match any part of
    // it. Library text added to the app's sentence would fail here.
    expect(() => readWorkbook(zipSync(parts))).toThrow(
      new Error('This workbook could not be read.'),
    );
  });

  it.each<[string, number, boolean]>([
    ['just under', MAX_LIBRARY_UNZIPPED_BYTES - 1024, true],
    ['over', MAX_LIBRARY_UNZIPPED_BYTES + 1, false],
  ])(
    'hands a package the byte reader leaves to the library over only when it unpacks to %s the limit',
    (_case, padding, handed) => {
      // A comment ahead of the rows is left to the library; a stored part pads the package to the
      // size wanted.
      const book = utils.book_new();
      const sheet = utils.aoa_to_sheet([HEADER, [9876543210, new Date(Date.UTC(2024, 0, 2))]], {
        cellDates: true,
      });
      utils.book_append_sheet(book, sheet, 'Members');
      const parts = unzipSync(
        leftToLibrary(
          new Uint8Array(write(book, { type: 'array', bookType: 'xlsx', cellDates: true })),
        ),
      );
      // The reader adds up the unpacked sizes of all entries, so the pad is whatever the package's
      // own parts leave: if they take 6,000 bytes, it is `padding - 6000`, and the total is
      // exactly `padding`.
      const own = Object.values(parts).reduce((sum, part) => sum + part.length, 0);
      const bytes = zipSync({ ...parts, 'xl/media/pad.bin': new Uint8Array(padding - own) });
      if (handed) {
        // The date comes back as its serial number: 2 January 2024 is day 45293.
        expect(readWorkbook(bytes)).toEqual([{ Mobile: 9876543210, 'Member No.': 45293 }]);
      } else {
        expect(() => readWorkbook(bytes)).toThrow(
          new Error(
            'This workbook is too large to read as it is saved. Please save it as .xlsx in Excel, or split it into smaller files, and pick it again.',
          ),
        );
      }
    },
  );

  it('gives a message for the user when the library fails on an .xls stream cut short', () => {
    // 2,000 rows make the workbook stream longer than the eight sectors it is cut to below.
    const bytes = workbookBytes(
      [['Members', [HEADER, ...Array.from({ length: 2000 }, (_, i) => [i])]]],
      'biff8',
    );
    const view = new DataView(bytes.buffer);
    // Sector 0 starts after the 512-byte file header, so sector n starts at (n + 1) × 512.
    const sector = (n: number) => (n + 1) * 512;
    // The header holds the number of the first allocation table sector at 0x4c and of the first
    // directory sector at 0x30. Directory entries are 128 bytes, so the next line takes the third
    // one.
    const fat = sector(view.getUint32(0x4c, true));
    const workbook = sector(view.getUint32(0x30, true)) + 2 * 128;
    // The workbook stream ends after eight sectors, its chain and its size agreeing.
    let last = view.getUint32(workbook + 0x74, true);
    // Starting from the stream's first sector, seven links lead to its eighth. Only one table
    // sector is consulted, which covers sectors 0 to 127.
    for (let i = 1; i < 8; i++) last = view.getUint32(fat + last * 4, true);
    // 0xfffffffe marks the end of a chain. The size becomes 8 × 512 = 4,096 to match, so the
    // container itself is consistent and the fault lies in the workbook records that stop midway.
    view.setUint32(fat + last * 4, 0xfffffffe, true);
    view.setUint32(workbook + 0x78, 8 * 512, true);
    expect(() => readWorkbook(bytes)).toThrow('This workbook is damaged or incomplete.');
  });

  it.each<[string, number, boolean]>([
    ['at the row cap is read', MAX_MEMBER_ROWS, true],
    ['one row past the cap is refused', MAX_MEMBER_ROWS + 1, false],
  ])(
    'a sheet the byte reader hands to the library, whose last row is %s',
    (_case, lastDataRow, readable) => {
      // The same cap as for the byte reader must hold on the library's path. The date on row 2
      // adds a first record, so the readable case returns two rows with nothing for the gap
      // between them.
      const sheet = utils.aoa_to_sheet([[...HEADER, 'Joined']]);
      utils.sheet_add_aoa(sheet, [[null, null, null, new Date(Date.UTC(2024, 0, 2))]], {
        origin: 'A2',
        cellDates: true,
      });
      utils.sheet_add_aoa(sheet, [['9876543210']], { origin: `A${lastDataRow + 1}` });
      const book = utils.book_new();
      utils.book_append_sheet(book, sheet, 'Members');
      const bytes = leftToLibrary(
        new Uint8Array(write(book, { type: 'array', bookType: 'xlsx', cellDates: true })),
      );
      if (readable)
        expect(readWorkbook(bytes)).toEqual([{ Joined: 45293 }, { Mobile: '9876543210' }]);
      else
        expect(() => readWorkbook(bytes)).toThrow(
          'The first worksheet has more than 200,000 rows; split it into smaller files.',
        );
    },
  );

  it('wraps the reader’s own failure in a message for the user', () => {
    // An OLE2 container that holds no workbook stream.
    const ole = new Uint8Array(512);
    ole.set([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
    // The pattern fixes only the start of the message and leaves its ending open.
    expect(() => readWorkbook(ole)).toThrow(/^This workbook could not be read/);
  });
});

describe('the library’s failures, as the user is told them', () => {
  // The mocked `read` looks this up when it is called, not when the module loads, so one loaded
  // module serves all the cases.
  let fault: unknown;
  const logged: unknown[][] = [];
  /** `readWorkbook` loaded with the library's reader failing with `fault`. */
  const readingFails = (() => {
    let loaded: typeof readWorkbook | undefined;
    // A separate module registry gives this copy of `read-workbook` the failing library, while the
    // `readWorkbook` imported at the top keeps the real one.
    jest.isolateModules(() => {
      // `doMock` runs where it stands, whereas `jest.mock` is hoisted above the imports. The
      // spread keeps the rest of the library real, and only `read` throws.
      jest.doMock('@e965/xlsx', () => ({
        ...jest.requireActual<object>('@e965/xlsx'),
        read: () => {
          throw fault;
        },
      }));
      loaded = (require('./read-workbook') as { readWorkbook: typeof readWorkbook }).readWorkbook;
    });
    // Later loads of the library get the real module again.
    jest.dontMock('@e965/xlsx');
    const read = loaded;
    if (!read) throw new Error('module not loaded');
    // Each call to the log adds one array, so `[[thrown]]` means it was told once, with that very
    // value.
    return (bytes: Uint8Array) => read(bytes, (fault) => logged.push([fault]));
  })();
  beforeEach(() => {
    // Emptied in place because the reader's callback holds on to this same array.
    logged.length = 0;
  });

  const xls = workbookBytes([['Members', [HEADER, [9876543210, 1, 'A']]]], 'biff8');
  // It has to be a package the byte reader declines; otherwise the mocked `read` would not run and
  // nothing would fail.
  const xlsxForLibrary = (() => {
    const book = utils.book_new();
    const sheet = utils.aoa_to_sheet([HEADER, [new Date(Date.UTC(2024, 0, 2))]], {
      cellDates: true,
    });
    utils.book_append_sheet(book, sheet, 'Members');
    return leftToLibrary(
      new Uint8Array(write(book, { type: 'array', bookType: 'xlsx', cellDates: true })),
    );
  })();

  it.each<[string, unknown]>([
    ['a TypeError', new TypeError("Cannot read properties of undefined (reading 'charAt')")],
    ['a RangeError', new RangeError('offset is out of bounds')],
    ['a bare string', 'Bad state: x'],
    ['an Error of its own', new Error('Unknown Namespace: ')],
  ])(
    'an .xlsx, %s: the user reads the app’s words, the log gets the library’s',
    (_case, thrown) => {
      fault = thrown;
      expect(() => readingFails(xlsxForLibrary)).toThrow(
        new Error('This workbook could not be read.'),
      );
      expect(logged).toEqual([[thrown]]);
    },
  );

  it('an .xls never reaches the library’s read', () => {
    // Any call to the library's `read` would throw this, so getting rows back proves it was not
    // used.
    fault = new TypeError('x is undefined');
    expect(readingFails(xls)).toEqual([{ Mobile: 9876543210, 'Member No.': 1, Name: 'A' }]);
    expect(logged).toEqual([]);
  });
});

describe('readWorkbookInSlices', () => {
  // The mocked clock goes back even when a slow run is cut off (the ZIP writer reads it too).
  afterEach(() => jest.restoreAllMocks());
  // Passed as the test's timeout, since Jest's default of five seconds may be too short for these
  // workbooks.
  const SLOW_MS = 30_000;
  // Declared outside the cases so that the second one carries on from the first one's time instead
  // of going back.
  let fakeNow = 0;
  it.each<[string, boolean]>([
    ['read from its bytes', false],
    ['handed to the library', true],
  ])(
    'tells its progress on a large workbook %s in rising shares up to 1',
    async (_case, withDate) => {
      const rows: unknown[][] = [[...HEADER, 'Joined']];
      for (let i = 0; i < (withDate ? 1_000 : 20_000); i++)
        rows.push([9000000000 + ((i * 7919) % 999983), `M-${i}`, `Member ${i}`]);
      if (withDate) rows[1].push(new Date(Date.UTC(2024, 0, 2)));
      const book = utils.book_new();
      utils.book_append_sheet(book, utils.aoa_to_sheet(rows, { cellDates: true }), 'Members');
      let bytes = new Uint8Array(
        write(book, { type: 'array', bookType: 'xlsx', compression: true, cellDates: true }),
      );
      if (withDate) {
        bytes = leftToLibrary(bytes);
        // The library's path inflates every entry first: one that takes several pieces comes last.
        const random = seededRandom(1);
        // Random bytes hardly compress, so this entry stays close to 250,000 bytes in the package.
        // The fixed seed makes the noise the same on each run.
        const noise = Uint8Array.from({ length: 250_000 }, () => random() * 256);
        bytes = zipSync({ ...unzipSync(bytes), 'xl/media/noise.bin': noise });
      }
      // Every step ends a slice, so every share is reported; the clock only moves forward.
      jest.spyOn(Date, 'now').mockImplementation(() => (fakeNow += 1000));
      const shares: number[] = [];
      expect(await readWorkbookInSlices(bytes, (share) => shares.push(share))).toHaveLength(
        withDate ? 1_000 : 20_000,
      );
      expect(shares.length).toBeGreaterThan(2);
      // The first share has no predecessor and is compared with 0. Equal neighbours pass, so a
      // share may repeat but not fall.
      expect(shares.every((share, i) => share >= (shares[i - 1] ?? 0) && share <= 1)).toBe(true);
      // The bound is 0.4 and not 1 because, before the library takes over, inflating entries
      // counts for only half: with ten entries, the last one reports 9 / 10 × 0.5 = 0.45.
      expect(shares[shares.length - 1]).toBeGreaterThan(0.4);
    },
    SLOW_MS,
  );
});
