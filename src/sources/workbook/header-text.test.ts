/*
 * Checks that header cells are rendered, and repeated headers made unique, just as the spreadsheet
 * library does it. Expected values come from the real library, imported here directly, while the
 * loader that header-text asks is mocked behind a flag. A test can thus take the library's answer,
 * clear the flag and see whether the same answer comes without it.
 */
import { utils, type CellObject } from '@e965/xlsx';

import { LIBRARY_NEEDED, formatHeaderCell, uniqueHeaderKey, type HeaderCell } from './header-text';

/**
 * Jest lifts the mock above the imports and lets its factory use this variable because the name
 * starts with "mock". The flag is read at each loader call, so a test can change it midway.
 */
const mockLibrary = { loaded: true };
jest.mock('./xlsx-library', () => ({
  loadedXlsxLibrary: () => (mockLibrary.loaded ? jest.requireActual('@e965/xlsx') : undefined),
}));

afterEach(() => {
  mockLibrary.loaded = true;
});

// The library writes its rendering into the cell it formats: each side gets a copy of its own.
const library = (cell: HeaderCell) => utils.format_cell({ ...cell } as CellObject);

const TEXTS: HeaderCell[] = [
  { t: 's', v: 'Mobile' },
  { t: 's', v: '' },
  { t: 's', v: ' Member No. ' },
  { t: 's', v: '0042' },
  { t: 's', v: '1e3' },
  { t: 's', v: 'TRUE' },
  { t: 's', v: '#N/A' },
  { t: 's', v: 'Naam नाम' },
  { t: 's', v: undefined },
  { t: 's', w: '__EMPTY' },
];

const OTHERS: HeaderCell[] = [
  { t: 'n', v: 2024 },
  { t: 'n', v: 0.1 + 0.2 },
  { t: 'n', v: -1234567.891 },
  { t: 'n', v: 1e21 },
  { t: 'b', v: true },
  { t: 'b', v: false },
];

describe('formatHeaderCell', () => {
  it.each(TEXTS.map((cell) => [JSON.stringify(cell), cell]))(
    'gives the library’s key for %s without the library',
    (_case, cell) => {
      const expected = library(cell);
      mockLibrary.loaded = false;
      expect(formatHeaderCell({ ...cell })).toBe(expected);
    },
  );

  it.each(OTHERS.map((cell) => [JSON.stringify(cell), cell]))(
    'leaves %s to the library, asking for it while it is not loaded',
    (_case, cell) => {
      expect(formatHeaderCell({ ...cell })).toBe(library(cell));
      mockLibrary.loaded = false;
      expect(() => formatHeaderCell({ ...cell })).toThrow(LIBRARY_NEEDED);
    },
  );
});

describe('uniqueHeaderKey', () => {
  it('names repeated headers as the library does, skipping keys already taken', () => {
    const seen: Record<string, number> = {};
    // The second "Name" tries "Name_1", finds it taken by the real header and gets "Name_2"; its
    // counter then stands at 3, so the next one gets "Name_3".
    const keys = ['Name', 'Name_1', 'Name', 'Name', '', ''].map((name) =>
      uniqueHeaderKey(name, seen),
    );
    expect(keys).toEqual(['Name', 'Name_1', 'Name_2', 'Name_3', '', '_1']);
    const [row] = utils.sheet_to_json<Record<string, number>>(
      utils.aoa_to_sheet([
        ['Name', 'Name_1', 'Name', 'Name', '', ''],
        [1, 2, 3, 4, 5, 6],
      ]),
    );
    expect(Object.keys(row).sort()).toEqual([...keys].sort());
  });
});
