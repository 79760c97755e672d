/*
 * Runs the whole import, from a picked file's bytes to the rows handed over, with workbooks
 * written by the spreadsheet library and the app's real store. The mocked pickWorkbook supplies
 * the bytes or a fault, and `picker` then reads them, finds the header and the phone column, and
 * calls back in order: the rows, the work that follows, the counts. If the column is unclear it
 * calls `ask` instead. The store carries the overlay and toast state and AsyncStorage the
 * remembered columns, so both are reset where a test depends on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { utils, write } from '@e965/xlsx';
import { unzipSync, zipSync } from 'fflate';

import { DEFAULT_COLUMNS } from '@/core/member-columns';
import type { MemberRow } from '@/core/records';
import { logger, runBusy, useAppStore } from '@/state';
import { rememberPhoneColumn } from '@/storage/column-choices';
import { Texts } from '@/texts/en';

import { pickWorkbook } from './pick-workbook';
import { PickerCodes, PickerMessages, pickerError } from './picker-errors';
import { picker, type SheetRead } from './picker';
import { WorkbookMessages } from './read-workbook';

/**
 * This only changes the type: pickWorkbook must already be a mock for the queued answers below to
 * work.
 */
const pick = jest.mocked(pickWorkbook);

/**
 * The library writes an ArrayBuffer for type `array`; the wrapper gives the Uint8Array that
 * pickWorkbook promises.
 */
function workbookBytes(rows: unknown[][]): Uint8Array {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Members');
  return new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }));
}

/**
 * Sheets are appended in the order given, so a position in the list is the sheet index the tests
 * expect. `biff8` writes the older .xls format.
 */
function sheetsBytes(bookType: 'xlsx' | 'biff8', sheets: [string, unknown[][]][]): Uint8Array {
  const book = utils.book_new();
  for (const [name, rows] of sheets) {
    utils.book_append_sheet(book, utils.aoa_to_sheet(rows), name);
  }
  return new Uint8Array(write(book, { type: 'array', bookType }));
}

const HEADER = ['Mobile', 'Member No.', 'Name'];
/**
 * One number is a numeric cell and the other is text with a space and a leading zero, since both
 * kinds must come through as they were written.
 */
const members = workbookBytes([HEADER, [9876543210, 'QV-1', 'Asha'], ['098765 00000', 2, 'Ravi']]);

beforeEach(() => {
  // The store is shared by all tests in the file, so a toast or overlay left by one would be read
  // as the result of the next.
  useAppStore.setState({ loading: false, toast: false, toastMessage: '' });
});

describe('picker', () => {
  it('hands the first worksheet’s rows to setMemberRows and yields them', async () => {
    pick.mockResolvedValueOnce(members);
    const setMemberRows = jest.fn();
    const rows = await picker(setMemberRows);
    // The header row supplies the keys and is not itself a row. Values keep their cell type: a
    // number stays a number, and nothing is normalised at this point.
    expect(rows).toEqual([
      { Mobile: 9876543210, 'Member No.': 'QV-1', Name: 'Asha' },
      { Mobile: '098765 00000', 'Member No.': 2, Name: 'Ravi' },
    ]);
    expect(setMemberRows).toHaveBeenCalledWith(rows, DEFAULT_COLUMNS);
    expect(useAppStore.getState()).toMatchObject({ loading: false, toast: false });
  });

  it('raises the busy flag when the picker layer has work to show for, and clears it at the end', async () => {
    // The resolver and the busy callback are taken out of the mock so the test can hold the pick
    // open and step through it.
    let choose: (content: Uint8Array) => void = () => undefined;
    let busy: () => void = () => undefined;
    pick.mockImplementationOnce((whenBusy) => {
      busy = whenBusy;
      return new Promise((resolve) => (choose = resolve));
    });
    const picking = picker(jest.fn());
    // Calling `picker` alone must not raise the flag; that waits for the callback from the picker
    // layer.
    expect(useAppStore.getState().loading).toBe(false);
    busy();
    expect(useAppStore.getState().loading).toBe(true);
    choose(members);
    await picking;
    expect(useAppStore.getState().loading).toBe(false);
  });

  it('keeps the overlay up from the read until the work handed the rows is done, with its text', async () => {
    pick.mockImplementationOnce(async (whenBusy) => {
      whenBusy();
      return members;
    });
    const seen: boolean[] = [];
    // Records only changes of the flag, so an overlay that blinked off between two steps would
    // show up as extra entries.
    const unsubscribe = useAppStore.subscribe((state, before) => {
      if (state.loading !== before.loading) seen.push(state.loading);
    });
    let finish: () => void = () => undefined;
    // The work stays pending until `finish` is called, which leaves time to look at the store
    // while it runs.
    const afterRead = jest.fn((_rows: MemberRow[], progress: (text: string) => void) => {
      progress(Texts.home.matching);
      return new Promise<void>((done) => (finish = done));
    });
    const picking = picker(jest.fn(), undefined, afterRead);
    // The import is spread over several turns of the event loop, so the test waits until the work
    // has started. Awaiting `picking` here would hang, as it cannot settle before `finish` is
    // called.
    while (afterRead.mock.calls.length === 0) await new Promise((next) => setTimeout(next, 0));
    expect(useAppStore.getState()).toMatchObject({
      loading: true,
      progressMessage: Texts.home.matching,
    });
    finish();
    const rows = await picking;
    unsubscribe();
    // The third argument is the set of columns found, the same one setMemberRows gets.
    expect(afterRead).toHaveBeenCalledWith(rows, expect.any(Function), DEFAULT_COLUMNS);
    // Up once and down once: not taken down between the read and what follows it.
    expect(seen).toEqual([true, false]);
    expect(useAppStore.getState()).toMatchObject({
      loading: false,
      busyCount: 0,
      progressMessage: '',
    });
  });

  it('hands over what was read only once the work handed the rows is done', async () => {
    pick.mockResolvedValueOnce(members);
    const order: string[] = [];
    await picker(
      (rows) => order.push(`${rows.length} rows`),
      (counts) => order.push(`${counts.rowsRead} read`),
      async () => {
        order.push('matched');
      },
    );
    // The counts callback is passed second but called last, after the awaited work.
    expect(order).toEqual(['2 rows', 'matched', '2 read']);
  });

  it.each<[string, boolean]>([
    ['before the flag went up (a closed browser dialog)', false],
    ['after the flag went up (the system picker)', true],
  ])('a cancel %s leaves the overlay of an operation still running', async (_case, raisedFirst) => {
    let finish: () => void = () => undefined;
    // A second operation holds the overlay with its own text, so the count is already 1 when the
    // pick starts.
    const other = runBusy('getMatchData', () => new Promise<void>((done) => (finish = done)), {
      message: Texts.home.matching,
    });
    pick.mockImplementationOnce((whenBusy) => {
      // With the flag raised the cancel must take back exactly that one raise; without it there is
      // nothing to take back. Either way the count ends at 1, not 0 or 2.
      if (raisedFirst) whenBusy();
      return Promise.reject(pickerError(PickerCodes.OPERATION_CANCELED, PickerMessages.cancelled));
    });
    await picker(jest.fn());
    expect(useAppStore.getState()).toMatchObject({
      loading: true,
      busyCount: 1,
      progressMessage: Texts.home.matching,
    });
    // Once the other operation ends the count must reach 0; a raise left behind by the cancelled
    // pick would keep the overlay up.
    finish();
    await other;
    expect(useAppStore.getState()).toMatchObject({ loading: false, busyCount: 0 });
  });

  it('gives a new list each time, so picking the same workbook again matches again', async () => {
    pick.mockResolvedValueOnce(members).mockResolvedValueOnce(members);
    const setMemberRows = jest.fn();
    await picker(setMemberRows);
    await picker(setMemberRows);
    // Each pick calls setMemberRows once, and its first argument is the row list.
    const [[first], [second]] = setMemberRows.mock.calls;
    expect(second).toEqual(first);
    // Equal content is not enough: a consumer that compares lists by reference would take the same
    // array for no change.
    expect(second).not.toBe(first);
  });

  it('a first sheet with only a header gives the empty member list', async () => {
    pick.mockResolvedValueOnce(workbookBytes([HEADER]));
    const setMemberRows = jest.fn();
    await picker(setMemberRows);
    // A header without rows is a valid workbook, so an empty list is handed over and no toast
    // appears.
    expect(setMemberRows).toHaveBeenCalledWith([], DEFAULT_COLUMNS);
    expect(useAppStore.getState().toast).toBe(false);
  });

  it('shows the app’s words when the library fails on a workbook left to it, and logs the library’s', async () => {
    // A package without its workbook part is left to the library, which cannot read it.
    const parts = unzipSync(members);
    // The bytes are still a well-formed zip, so the failure comes from reading the workbook, not
    // from unpacking it.
    delete parts['xl/workbook.xml'];
    pick.mockResolvedValueOnce(zipSync(parts));
    // The spy only watches, so the logger still does its own work.
    const logged = jest.spyOn(logger, 'error');
    const setMemberRows = jest.fn();
    expect(await picker(setMemberRows)).toBeUndefined();
    expect(useAppStore.getState()).toMatchObject({
      toast: true,
      toastMessage: 'This workbook could not be read.',
    });
    expect(logged).toHaveBeenCalledWith('picker', expect.anything());
    // The log must keep the cause, because the toast shows only the app's general wording.
    expect(String(logged.mock.calls[0][1])).not.toBe('');
    expect(setMemberRows).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  // A fixed arithmetic pattern rather than chance, so a failure repeats: the bytes run 0, 37, 74
  // and so on, and wrap at 256, which makes the eighth one 3.
  const random = Buffer.from(Uint8Array.from({ length: 600 }, (_, i) => (i * 37) & 0xff));

  // The last column is the toast expected, with null for silence. Two of the codes get the app's
  // own wording whatever message came with them, another code shows the message it carries, and a
  // fault that is neither a record nor an Error falls back to the general text.
  it.each<[string, unknown, string | null]>([
    [
      'a cancelled pick',
      pickerError(PickerCodes.OPERATION_CANCELED, PickerMessages.cancelled),
      null,
    ],
    [
      'a picker already presented',
      pickerError(PickerCodes.IN_PROGRESS, 'Another picker is open'),
      'user attempted to present a picker, but a previous one was already presented',
    ],
    [
      'a file type the picker cannot open',
      pickerError(PickerCodes.UNABLE_TO_OPEN_FILE_TYPE, 'No app'),
      'unable to open file type',
    ],
    [
      'another coded picker failure, delivered as a plain record',
      { code: 'NULL_PRESENTER', message: 'No view controller to present from' },
      'No view controller to present from',
    ],
    ['a malformed escape in the URI', new URIError('URI malformed'), 'URI malformed'],
    ['a failed file read', new Error('Could not read the file'), 'Could not read the file'],
    ['a non-error fault', 42, 'Something went wrong!'],
  ])('%s', async (_case, fault, toast) => {
    pick.mockRejectedValueOnce(fault);
    const setMemberRows = jest.fn();
    // A failed pick still resolves, with undefined: callers learn of the fault through the toast,
    // not through a rejection.
    await expect(picker(setMemberRows)).resolves.toBeUndefined();
    expect(setMemberRows).not.toHaveBeenCalled();
    expect(useAppStore.getState()).toMatchObject(
      toast === null
        ? { toast: false, loading: false }
        : { toast: true, toastMessage: toast, loading: false },
    );
  });

  it.each<[string, Uint8Array, string]>([
    ['random bytes named .xlsx', new Uint8Array(random), WorkbookMessages.notWorkbook],
  ])('%s leaves the member list and shows one toast', async (_case, content, toast) => {
    // Here the pick itself succeeds and the fault comes from the content, so the overlay must also
    // come down on this path.
    pick.mockResolvedValueOnce(content);
    const setMemberRows = jest.fn();
    await picker(setMemberRows);
    expect(setMemberRows).not.toHaveBeenCalled();
    expect(useAppStore.getState()).toMatchObject({
      toast: true,
      toastMessage: toast,
      loading: false,
    });
  });
});

describe('picker on workbooks as offices write them', () => {
  // Remembered column choices live in this storage; one left by an earlier test would answer a
  // question that a later test expects to be asked.
  beforeEach(() => AsyncStorage.clear());

  // The title and the blank row above the header must be neither rows nor keys. The columns passed
  // along are the sheet's own header texts, so later steps can look values up without the default
  // names.
  it('hands over the rows under a header below title rows, with the columns it names', async () => {
    pick.mockResolvedValueOnce(
      workbookBytes([
        ['Ward 12 members'],
        [],
        ['Membership No', 'Member Name', 'Mobile Number'],
        ['A-1', 'Ram Prasad', 919123450001],
        ['A-2', 'Sita Devi', '91234 50002, 9123450012'],
      ]),
    );
    const setMemberRows = jest.fn();
    const setCounts = jest.fn();
    await picker(setMemberRows, setCounts);
    expect(setMemberRows).toHaveBeenCalledWith(
      [
        { 'Membership No': 'A-1', 'Member Name': 'Ram Prasad', 'Mobile Number': 919123450001 },
        {
          'Membership No': 'A-2',
          'Member Name': 'Sita Devi',
          'Mobile Number': '91234 50002, 9123450012',
        },
      ],
      { phones: ['Mobile Number'], memberNo: 'Membership No', name: 'Member Name' },
    );
    // Two numbers in one cell still make one row, so the count stays at 2.
    expect(setCounts).toHaveBeenCalledWith({ rowsRead: 2, withoutNumber: 0, repeatedNumbers: 0 });
  });

  const rollKeys = ['Member No.', 'Name', 'Number'];
  // `Number` alone is too vague a header to be taken as the phone column, though the values under
  // it look like phone numbers: that is what leads to the question.
  const roll = [rollKeys, [1, 'Asha', '98765 43210'], [2, 'Ravi', '+91 98765 43211']];
  // This sheet holds only small counts, so it offers no column to ask about and the search goes on
  // to the next one.
  const summary: [string, unknown[][]] = [
    'Summary',
    [
      ['Ward', 'Members'],
      [12, 2],
    ],
  ];

  // The last column is how the sheet is reported: the first one by its index alone, a later one
  // with its name as well.
  it.each<[string, () => Uint8Array, SheetRead['sheet']]>([
    ['of the first sheet', () => workbookBytes(roll), { index: 0 }],
    [
      'of a later .xlsx sheet',
      () => sheetsBytes('xlsx', [summary, ['Roll', roll]]),
      { index: 1, name: 'Roll' },
    ],
    [
      'of a later .xls sheet',
      () => sheetsBytes('biff8', [summary, ['Roll', roll]]),
      { index: 1, name: 'Roll' },
    ],
  ])(
    'asks which column %s holds the numbers instead of handing rows over, and remembers the answer',
    async (_case, bytes, sheet) => {
      pick.mockResolvedValueOnce(bytes());
      const setMemberRows = jest.fn();
      const setCounts = jest.fn();
      const ask = jest.fn();
      await picker(setMemberRows, setCounts, undefined, { ask });
      expect(setMemberRows).not.toHaveBeenCalled();
      // `read` carries the header keys and the sheet, which is what the answer is later stored
      // under and reported with. The sample is the first value in the column.
      expect(ask).toHaveBeenCalledWith(
        expect.objectContaining({
          candidates: [{ key: 'Number', label: 'Number', sample: '98765 43210' }],
          read: expect.objectContaining({ keys: rollKeys, sheet }),
        }),
      );
      expect(useAppStore.getState().loading).toBe(false);

      // The answer is remembered for that sheet's header: the next pick reads it without asking.
      await rememberPhoneColumn(rollKeys, 'Number');
      pick.mockResolvedValueOnce(bytes());
      await picker(setMemberRows, setCounts, undefined, { ask });
      // Still one call in total, from the first pick: the second found the stored answer and
      // handed the rows over at once.
      expect(ask).toHaveBeenCalledTimes(1);
      expect(setMemberRows).toHaveBeenCalledWith(
        [
          { 'Member No.': 1, Name: 'Asha', Number: '98765 43210' },
          { 'Member No.': 2, Name: 'Ravi', Number: '+91 98765 43211' },
        ],
        { phones: ['Number'], memberNo: 'Member No.', name: 'Name' },
      );
      expect(setCounts).toHaveBeenCalledWith(
        expect.objectContaining({ rowsRead: 2, withoutNumber: 0 }),
      );
      // For the first sheet the expected name is undefined, so its report must carry no sheet
      // name.
      expect(setCounts.mock.calls[0][0].sheetName).toBe(sheet.name);
    },
  );

  it('says no column of mobile numbers was found when none holds phone-like values', async () => {
    pick.mockResolvedValueOnce(
      workbookBytes([
        ['Member No.', 'Name'],
        [1, 'Asha'],
        [2, 'Ravi'],
      ]),
    );
    const setCounts = jest.fn();
    const ask = jest.fn();
    await picker(jest.fn(), setCounts, undefined, { ask });
    // There is no candidate to offer, so the user is not asked to choose from an empty list; the
    // report says so instead.
    expect(ask).not.toHaveBeenCalled();
    // With no phone column each row counts as being without a number, so both figures are 2.
    expect(setCounts).toHaveBeenCalledWith({
      rowsRead: 2,
      withoutNumber: 2,
      repeatedNumbers: 0,
      noPhoneColumn: true,
    });
  });
});

describe('picker on workbooks whose members are on a later sheet', () => {
  beforeEach(() => AsyncStorage.clear());

  // A cover page with a phone-like text inside a sentence, which must not draw the import away
  // from the real list on a later sheet.
  const cover: [string, unknown[][]] = [
    'Cover',
    [['Ward 12 member list'], ['Prepared 2 Jan 2027'], ['Office: 044 2345 6789']],
  ];
  // `as const` keeps the literal types, so each value fits the `bookType` parameter of
  // sheetsBytes.
  const BOOK_TYPES = [['xlsx'], ['biff8']] as const;

  it.each(BOOK_TYPES)(
    'reads the first later sheet that names a phone column, and the report names it (%s)',
    async (bookType) => {
      pick.mockResolvedValueOnce(
        sheetsBytes(bookType, [
          cover,
          ['Notes', [['Remarks'], ['Meeting on Friday']]],
          [
            'Members',
            [
              ['Member No', 'Name', 'Mobile Number'],
              ['A-1', 'Ram Prasad', 919123450001],
              ['A-2', 'Sita Devi', '91234 50002'],
            ],
          ],
          ['Old', [['Mobile'], [9123450099]]],
        ]),
      );
      const setMemberRows = jest.fn();
      const setCounts = jest.fn();
      await picker(setMemberRows, setCounts);
      expect(setMemberRows).toHaveBeenCalledWith(
        [
          { 'Member No': 'A-1', Name: 'Ram Prasad', 'Mobile Number': 919123450001 },
          { 'Member No': 'A-2', Name: 'Sita Devi', 'Mobile Number': '91234 50002' },
        ],
        { phones: ['Mobile Number'], memberNo: 'Member No', name: 'Name' },
      );
      // The sheet name appears because the rows did not come from the first sheet.
      expect(setCounts).toHaveBeenCalledWith({
        rowsRead: 2,
        sheetName: 'Members',
        withoutNumber: 0,
        repeatedNumbers: 0,
      });
    },
  );

  it('reads a later sheet whose column was chosen before rather than ask about an earlier one', async () => {
    const keys = ['Member No.', 'Name', 'Reach on'];
    // The choice is stored under the full list of header keys, so it applies to any sheet with
    // this same header, wherever it stands in the workbook.
    await rememberPhoneColumn(keys, 'Reach on');
    pick.mockResolvedValueOnce(
      sheetsBytes('xlsx', [
        [
          'Staff',
          [
            ['Staff', 'Number'],
            ['Office', '044 2345 6789'],
          ],
        ],
        ['Roll', [keys, [1, 'Asha', '98765 43210']]],
      ]),
    );
    const setMemberRows = jest.fn();
    const setCounts = jest.fn();
    const ask = jest.fn();
    await picker(setMemberRows, setCounts, undefined, { ask });
    expect(ask).not.toHaveBeenCalled();
    expect(setMemberRows).toHaveBeenCalledWith(
      [{ 'Member No.': 1, Name: 'Asha', 'Reach on': '98765 43210' }],
      { phones: ['Reach on'], memberNo: 'Member No.', name: 'Name' },
    );
    expect(setCounts).toHaveBeenCalledWith(expect.objectContaining({ sheetName: 'Roll' }));
  });

  it('says no column was found, of the first sheet, when no sheet holds phone-like values', async () => {
    pick.mockResolvedValueOnce(
      sheetsBytes('xlsx', [
        cover,
        [
          'Roll',
          [
            ['Member No.', 'Name'],
            [1, 'Asha'],
          ],
        ],
      ]),
    );
    const setCounts = jest.fn();
    const ask = jest.fn();
    await picker(jest.fn(), setCounts, undefined, { ask });
    expect(ask).not.toHaveBeenCalled();
    // The figure 2 shows which sheet was counted: the cover has three lines, one of them taken as
    // the header, while `Roll` has a single row under its header.
    expect(setCounts).toHaveBeenCalledWith(
      expect.objectContaining({ rowsRead: 2, noPhoneColumn: true }),
    );
    // The property must be absent, not merely undefined, when the report is about the first sheet.
    expect(setCounts.mock.calls[0][0]).not.toHaveProperty('sheetName');
  });
});
