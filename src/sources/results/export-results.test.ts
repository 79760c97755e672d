import { DEFAULT_COLUMNS } from '@/core/member-columns';
import { read, utils, type WorkBook } from '@e965/xlsx';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withAttempt, withDial, withOutcome } from '@/core/call-outcome';
import { matchContacts } from '@/core/match';
import type { Contact, MatchedContact, MemberRow } from '@/core/records';
import { MESSAGE_COLUMNS } from '@/core/message-log';
import { RESULT_COLUMNS, memberColumns, resultsFileName } from '@/core/results-table';
import { keptForNextRound, type EarlierRound } from '@/core/rounds';
import { useAppStore } from '@/state';
import { Texts } from '@/texts/en';

import { exportResults, type ExportContext } from './export-results';
import { shareResults } from './share-results';

// A phone in India, whatever zone the tests run in: its clock reads 5½ hours past UTC, so a
// cell that held UTC would read 5½ hours early.
const INDIA_MS = 330 * 60_000;
const LOCAL_READS = [
  'FullYear',
  'Month',
  'Date',
  'Day',
  'Hours',
  'Minutes',
  'Seconds',
  'Milliseconds',
];
beforeAll(() => {
  for (const part of LOCAL_READS) {
    const utc = `getUTC${part}` as 'getUTCHours';
    jest.spyOn(Date.prototype, `get${part}` as 'getHours').mockImplementation(function (
      this: Date,
    ) {
      return new Date(this.getTime() + INDIA_MS)[utc]();
    });
  }
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
});
afterAll(() => jest.restoreAllMocks());

const shareMock = jest.mocked(shareResults);

// Member rows as the reader gives them: only filled cells, in column order.
const rows: MemberRow[] = [
  { Mobile: 9000000001, 'Member No.': 'QV-1', Name: 'Asha R.', Ward: 3 },
  { Mobile: '9000000002', Name: 'Ravi K.', Ward: 5 },
  { Mobile: '9000000003', 'Member No.': 3, Name: '=HYPERLINK("x")', Branch: 'East' },
  { Mobile: '9000000002', 'Member No.': 'QV-2b', Name: 'Ravi K. (new row)', Ward: 6 },
];

const contacts: Contact[] = [
  { firstName: 'Asha', lastName: 'Rao', phoneNumbers: [{ label: 'm', value: '+91 90000 00001' }] },
  { firstName: 'Mina', phoneNumbers: [{ label: 'm', value: '9000000003' }] },
  { firstName: 'Ravi', phoneNumbers: [{ label: 'm', value: '9000000002' }] },
];

/** The workbook handed over, read back with the library as an office reader reads it. */
async function exported(contacted = calls(), context: ExportContext = { caller: '9876501234' }) {
  const matched = matchContacts(contacts, rows);
  await expect(
    exportResults(
      matched,
      rows,
      contacted,
      DEFAULT_COLUMNS,
      // 23:59 in India.
      new Date('2026-12-03T18:29:00.000Z'),
      context,
    ),
  ).resolves.toBe(true);
  const [bytes, fileName] = shareMock.mock.calls[0];
  return { fileName, book: read(bytes, { type: 'array', cellDates: true }) };
}

/** A date cell holds a fraction of a day, which reads back within a millisecond: to the second. */
const toSecond = (value: unknown) =>
  value instanceof Date ? new Date(Math.round(value.getTime() / 1000) * 1000) : value;

function sheetOf(book: WorkBook, name: string) {
  const sheet = book.Sheets[name];
  const records = utils.sheet_to_json<Record<string, unknown>>(sheet);
  return {
    header: utils.sheet_to_json<unknown[]>(sheet, { header: 1 })[0],
    records: records.map((record) =>
      Object.fromEntries(Object.entries(record).map(([key, value]) => [key, toSecond(value)])),
    ),
    sheet,
  };
}

async function exportedSheet(contacted = calls(), context?: ExportContext) {
  const { fileName, book } = await exported(contacted, context);
  expect(book.SheetNames).toEqual([Texts.results.sheetName, Texts.rounds.earlierSheetName]);
  return { fileName, ...sheetOf(book, Texts.results.sheetName) };
}

/**
 * The library reads a date cell back as a Date whose UTC fields are the cell's clock: the
 * wall-clock time the phone showed.
 */
const wallClock = (year: number, month: number, day: number, hours: number, minutes: number) =>
  new Date(Date.UTC(year, month - 1, day, hours, minutes));

function calls() {
  const [asha, mina] = matchContacts(contacts, rows);
  const first = { number: '9000000001', at: '2026-12-03T10:00:00.000Z' };
  let recorded = [withDial(asha, first)];
  recorded = withOutcome(recorded, asha, {
    outcome: 'No answer',
    note: 'call after 6',
    dial: first,
  });
  const again = { number: '9000000001', at: '2026-12-03T12:30:00.000Z' };
  recorded = withAttempt(recorded, asha, again);
  recorded = withOutcome(recorded, asha, {
    outcome: 'Busy',
    note: 'call after 6',
    dial: again,
    callBackAt: '2026-12-04T04:30:00.000Z',
  });
  return recorded.concat(withDial(mina, { number: '9000000003', at: '2026-12-03T10:05:00.000Z' }));
}

beforeEach(() => shareMock.mockClear());

describe('exportResults', () => {
  it('writes the matched list with the member columns and the results, read back as a workbook', async () => {
    const { fileName, header, records } = await exportedSheet();
    expect(fileName).toBe('quorvel-results-2026-12-03.xlsx');
    expect(header).toEqual([
      'Mobile',
      'Member No.',
      'Name',
      'Ward',
      'Branch',
      ...RESULT_COLUMNS,
      ...MESSAGE_COLUMNS,
    ]);
    expect(records).toEqual([
      {
        Mobile: 9000000001,
        'Member No.': 'QV-1',
        Name: 'Asha R.',
        Ward: 3,
        Status: 'Called',
        Outcome: 'Busy',
        Note: 'call after 6',
        // 12:30 UTC is 18:00 in India; the call-back 04:30 UTC is 10:00 the next morning.
        'Called at': wallClock(2026, 12, 3, 18, 0),
        Calls: 2,
        'Call back': wallClock(2026, 12, 4, 10, 0),
        Caller: '9876501234',
      },
      {
        Mobile: '9000000003',
        'Member No.': 3,
        Name: '=HYPERLINK("x")',
        Branch: 'East',
        Status: 'Called',
        'Called at': wallClock(2026, 12, 3, 15, 35),
        Calls: 1,
        Caller: '9876501234',
      },
      // The later row of a repeated number is the member's row, as in the list.
      {
        Mobile: '9000000002',
        'Member No.': 'QV-2b',
        Name: 'Ravi K. (new row)',
        Ward: 6,
        Status: 'Pending',
      },
    ]);
  });

  it('writes the times as date cells that show the local time', async () => {
    const { sheet } = await exportedSheet();
    const calledAt = RESULT_COLUMNS.indexOf('Called at') + 5;
    const cell = sheet[utils.encode_cell({ r: 1, c: calledAt })];
    expect(cell).toMatchObject({ t: 'd', w: '2026-12-03 18:00' });
  });

  it('gives a messaged member the time as a date-time cell of local time, and the channel', async () => {
    // 18:05 in India.
    await AsyncStorage.setItem(
      'messagelog',
      JSON.stringify({ '9000000002': { at: '2027-01-04T12:35:00.000Z', channel: 'WhatsApp' } }),
    );
    const { header, records, sheet } = await exportedSheet();
    await AsyncStorage.clear();
    const ravi = records.find((record) => record.Name === 'Ravi K. (new row)');
    // Messaged, not called: the status stays as the calls make it.
    expect(ravi).toMatchObject({ Status: 'Pending', 'Message channel': 'WhatsApp' });
    expect(records.filter((record) => 'Messaged at' in record)).toHaveLength(1);
    // Ravi's is the third member line, the sheet's fourth row.
    const cell = sheet[utils.encode_cell({ r: 3, c: header.indexOf('Messaged at') })];
    expect(cell).toMatchObject({ t: 'd', w: '2027-01-04 18:05' });
  });

  it('writes a text that looks like a formula as text', async () => {
    const { sheet } = await exportedSheet();
    expect(sheet.C3).toMatchObject({ t: 's', v: '=HYPERLINK("x")' });
    expect(sheet.C3.f).toBeUndefined();
  });

  it('shows one toast and clears the busy flag when the platform refuses the file', async () => {
    shareMock.mockRejectedValueOnce(new Error('Sharing is not available on this device.'));
    const matched = matchContacts(contacts, rows);
    await expect(exportResults(matched, rows, [])).resolves.toBe(false);
    const state = useAppStore.getState();
    expect(state.loading).toBe(false);
    expect(state.toast).toBe(true);
    expect(state.toastMessage).toBe('Sharing is not available on this device.');
  });
});

describe('the "Earlier rounds" sheet', () => {
  const [asha, mina] = matchContacts(contacts, rows);
  const marked = (list: MatchedContact[], row: MatchedContact) =>
    withOutcome(list, row, { outcome: 'Do not call', note: 'asked by phone' });

  // Round one from before rounds were kept; round two began on 1 Feb with Mina's mark kept.
  const roundOne = marked(calls(), mina);
  const second = { number: '9000000001', at: '2027-02-02T05:00:00.000Z' };
  const roundTwo = withOutcome([...keptForNextRound(roundOne), withDial(asha, second)], asha, {
    outcome: 'Talked',
    note: 'will come',
    dial: second,
  });
  const rounds: EarlierRound[] = [
    { endedAt: '2027-02-01T03:30:00.000Z', calls: roundOne },
    {
      startedAt: '2027-02-01T03:30:00.000Z',
      endedAt: '2027-03-01T03:30:00.000Z',
      calls: roundTwo,
    },
  ];

  it('has one line per call of each round, oldest round first, read back as a workbook', async () => {
    const { book } = await exported(calls(), { caller: '9876501234', earlierRounds: rounds });
    const { header, records } = sheetOf(book, Texts.rounds.earlierSheetName);
    expect(header).toEqual(Texts.rounds.earlierColumns);
    // In India: round one's start is its first call (15:30); round two started 1 Feb 09:00.
    const roundOneStart = wallClock(2026, 12, 3, 15, 30);
    expect(records).toEqual([
      {
        'Round started': roundOneStart,
        'Member No.': 'QV-1',
        Name: 'Asha R.',
        'Number dialled': '9000000001',
        Outcome: 'No answer',
        Note: 'call after 6',
        'Called at': wallClock(2026, 12, 3, 15, 30),
      },
      {
        'Round started': roundOneStart,
        'Member No.': 'QV-1',
        Name: 'Asha R.',
        'Number dialled': '9000000001',
        Outcome: 'Busy',
        Note: 'call after 6',
        'Called at': wallClock(2026, 12, 3, 18, 0),
      },
      {
        'Round started': roundOneStart,
        'Member No.': 3,
        Name: '=HYPERLINK("x")',
        'Number dialled': '9000000003',
        Outcome: 'Do not call',
        Note: 'asked by phone',
        'Called at': wallClock(2026, 12, 3, 15, 35),
      },
      // Mina's call of round one is not counted again in round two, which kept her mark.
      {
        'Round started': wallClock(2027, 2, 1, 9, 0),
        'Member No.': 'QV-1',
        Name: 'Asha R.',
        'Number dialled': '9000000001',
        Outcome: 'Talked',
        Note: 'will come',
        'Called at': wallClock(2027, 2, 2, 10, 30),
      },
    ]);
  });

  it('is there with its header before any round has ended', async () => {
    const { book } = await exported();
    expect(sheetOf(book, Texts.rounds.earlierSheetName)).toMatchObject({
      header: Texts.rounds.earlierColumns,
      records: [],
    });
  });
});

describe('memberColumns', () => {
  it.each<[string, MemberRow[], string[]]>([
    ['one full row', [{ a: 1, b: 2, c: 3 }], ['a', 'b', 'c']],
    [
      'a middle column first seen later',
      [
        { a: 1, c: 3 },
        { a: 1, b: 2, c: 3 },
      ],
      ['a', 'b', 'c'],
    ],
    ['a first column first seen later', [{ b: 2 }, { a: 1, b: 2 }], ['a', 'b']],
    ['no rows', [], []],
  ])('keeps the workbook order with %s', (_case, given, columns) => {
    expect(memberColumns(given)).toEqual(columns);
  });

  it('names the file by the local calendar day', () => {
    expect(resultsFileName(new Date(2027, 0, 9, 0, 1))).toBe('quorvel-results-2027-01-09.xlsx');
  });
});
