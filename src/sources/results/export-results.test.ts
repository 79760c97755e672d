import { DEFAULT_COLUMNS } from '@/core/member-columns';
import { read, utils } from '@e965/xlsx';

import { withDial, withOutcome } from '@/core/call-outcome';
import { matchContacts } from '@/core/match';
import type { Contact, MemberRow } from '@/core/records';
import { RESULT_COLUMNS, memberColumns, resultsFileName } from '@/core/results-table';
import { useAppStore } from '@/state';

import { exportResults } from './export-results';
import { shareResults } from './share-results';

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

async function exportedSheet(contacted = calls()) {
  const matched = matchContacts(contacts, rows);
  await expect(
    exportResults(matched, rows, contacted, DEFAULT_COLUMNS, new Date(2026, 11, 3, 23, 59)),
  ).resolves.toBe(true);
  const [bytes, fileName] = shareMock.mock.calls[0];
  const book = read(bytes, { type: 'array' });
  const sheet = book.Sheets[book.SheetNames[0]];
  return {
    fileName,
    header: utils.sheet_to_json<unknown[]>(sheet, { header: 1 })[0],
    records: utils.sheet_to_json<Record<string, unknown>>(sheet),
    sheet,
  };
}

function calls() {
  const [asha, mina] = matchContacts(contacts, rows);
  const recorded = [withDial(asha, { number: '9000000001', at: '2026-12-03T10:00:00.000Z' })];
  return withOutcome(recorded, asha, { outcome: 'No answer', note: 'call after 6' }).concat(
    withDial(mina, { number: '9000000003', at: '2026-12-03T10:05:00.000Z' }),
  );
}

beforeEach(() => shareMock.mockClear());

describe('exportResults', () => {
  it('writes the matched list with the member columns and the results, read back as a workbook', async () => {
    const { fileName, header, records } = await exportedSheet();
    expect(fileName).toBe('quorvel-results-2026-12-03.xlsx');
    expect(header).toEqual(['Mobile', 'Member No.', 'Name', 'Ward', 'Branch', ...RESULT_COLUMNS]);
    expect(records).toEqual([
      {
        Mobile: 9000000001,
        'Member No.': 'QV-1',
        Name: 'Asha R.',
        Ward: 3,
        Status: 'Called',
        Outcome: 'No answer',
        Note: 'call after 6',
        'Called at': '2026-12-03T10:00:00.000Z',
      },
      {
        Mobile: '9000000003',
        'Member No.': 3,
        Name: '=HYPERLINK("x")',
        Branch: 'East',
        Status: 'Called',
        'Called at': '2026-12-03T10:05:00.000Z',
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
