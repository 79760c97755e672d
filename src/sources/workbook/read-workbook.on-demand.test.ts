/*
 * Checks when readWorkbookInSlices needs the spreadsheet library and that its rows match the
 * library's own. The loader module is replaced by one whose state sits in mockLibrary, reset
 * before each test, while test files and expected rows come from a direct import that the
 * replacement does not touch. The number of loader calls therefore shows which path a read took.
 */
import { read, utils, write } from '@e965/xlsx';

import { leftToLibrary } from '../../../bench/member-workbook';

import { readWorkbookInSlices } from './read-workbook';
import { loadXlsxLibrary } from './xlsx-library';

// As on the web: the library is there only once it has been loaded, and its fetch can fail.
const mockLibrary = { loaded: false, fetchFails: false };
// Jest lifts this call above the imports, so the functions look at mockLibrary only when called,
// by which time it exists.
jest.mock('./xlsx-library', () => ({
  loadXlsxLibrary: jest.fn(async () => {
    // Throws before `loaded` is set, so after a failed fetch the library still counts as absent.
    if (mockLibrary.fetchFails) throw new Error('The workbook reader could not be loaded.');
    mockLibrary.loaded = true;
    return jest.requireActual('@e965/xlsx');
  }),
  loadedXlsxLibrary: () => (mockLibrary.loaded ? jest.requireActual('@e965/xlsx') : undefined),
}));
const loads = jest.mocked(loadXlsxLibrary);

afterEach(() => jest.restoreAllMocks());
/**
 * Never set back, so the clock only moves forward, by one second a call.
 */
let fakeNow = 0;
beforeEach(() => {
  // Every step ends a slice, so every share is told.
  jest.spyOn(Date, 'now').mockImplementation(() => (fakeNow += 1000));
  mockLibrary.loaded = false;
  mockLibrary.fetchFails = false;
  // Call counts would otherwise add up across tests and spoil the exact numbers expected below.
  loads.mockClear();
});

type BookType = 'xlsx' | 'biff8';

function workbook(rows: unknown[][], bookType: BookType = 'xlsx'): Uint8Array {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows, { cellDates: true }), 'Members');
  // cellDates is given when building and when writing, so a Date stays a date cell in the .xlsx.
  return new Uint8Array(write(book, { type: 'array', bookType, cellDates: true }));
}

const libraryRows = (bytes: Uint8Array) => {
  const book = read(bytes, { type: 'array' });
  return utils.sheet_to_json(book.Sheets[book.SheetNames[0]], { raw: true });
};

/**
 * One mobile number is text and the other a number, so both kinds of cell are compared.
 */
const MEMBERS = [
  ['9876543210', 'M-1', 'Asha'],
  [9876543211, 'M-2', 'Ravi'],
];

// The number in each case is the expected count of loader calls: 0 when the byte reader copes
// alone, 1 when the library has to take over.
describe('readWorkbookInSlices with the library loaded on demand', () => {
  it.each<[string, number, Uint8Array]>([
    ['an .xlsx with text headers', 0, workbook([['Mobile', 'Member No.', 'Name'], ...MEMBERS])],
    ['an .xlsx with a number header', 1, workbook([['Mobile', 2024, 'Name'], ...MEMBERS])],
    ['an .xlsx with a truth value header', 1, workbook([['Mobile', true, 'Name'], ...MEMBERS])],
    [
      'an .xls with text headers',
      0,
      workbook([['Mobile', 'Member No.', 'Name'], ...MEMBERS], 'biff8'),
    ],
    ['an .xls with a number header', 1, workbook([['Mobile', 2024, 'Name'], ...MEMBERS], 'biff8')],
    [
      'an .xlsx with a date, which the byte reader reads',
      0,
      workbook([
        ['Mobile', 'Joined'],
        ['9876543210', new Date(Date.UTC(2024, 0, 2))],
      ]),
    ],
    [
      'an .xlsx the byte reader leaves to the library',
      1,
      leftToLibrary(
        workbook([
          ['Mobile', 'Name'],
          ['9876543210', 'Asha'],
        ]),
      ),
    ],
  ])('reads %s as the library does, loading it %i times', async (_case, loaded, bytes) => {
    expect(await readWorkbookInSlices(bytes)).toEqual(libraryRows(bytes));
    expect(loads).toHaveBeenCalledTimes(loaded);
  });

  it('tells rising shares when a number header makes it read again with the library', async () => {
    // A long string table is read, its shares told, before the header row is met.
    const rows: unknown[][] = [['Mobile', 2024, 'Name']];
    // Gives 20,000 different strings: row 42 has the mobile 9800000042 and the name "Member 42".
    // bookSST below puts them into the shared string table.
    for (let i = 0; i < 10_000; i++)
      rows.push([`98${String(i).padStart(8, '0')}`, i, `Member ${i}`]);
    const book = utils.book_new();
    utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Members');
    const bytes = new Uint8Array(write(book, { type: 'array', bookType: 'xlsx', bookSST: true }));
    const shares: number[] = [];
    expect(await readWorkbookInSlices(bytes, (share) => shares.push(share))).toHaveLength(10_000);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(shares.length).toBeGreaterThan(2);
    // Equal shares may follow each other, but starting again with the library must not drop back
    // towards 0.
    expect(shares.every((share, i) => share >= (shares[i - 1] ?? 0))).toBe(true);
  }, 30_000);

  it.each<[string, Uint8Array]>([
    ['an .xlsx with a number header', workbook([['Mobile', 2024], ...MEMBERS])],
    ['an .xls with a number header', workbook([['Mobile', 2024], ...MEMBERS], 'biff8')],
  ])(
    'lets the loader’s failure through on %s when the library cannot be fetched',
    async (_case, bytes) => {
      mockLibrary.fetchFails = true;
      await expect(readWorkbookInSlices(bytes)).rejects.toThrow(
        'The workbook reader could not be loaded.',
      );
    },
  );

  it.each<[string, BookType]>([
    ['an .xlsx', 'xlsx'],
    ['an .xls', 'biff8'],
  ])('reads text headers of %s when the library cannot be fetched', async (_case, bookType) => {
    // Success here proves that text headers need no fetch, since any attempt would throw.
    mockLibrary.fetchFails = true;
    const bytes = workbook([['Mobile', 'Name'], ...MEMBERS], bookType);
    expect(await readWorkbookInSlices(bytes)).toEqual(libraryRows(bytes));
  });
});
