import { utils, write } from '@e965/xlsx';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { memo, type ComponentProps } from 'react';

import * as callStatus from '@/core/call-status';
import { matchContacts } from '@/core/match';
import { pickWorkbook } from '@/sources/workbook/pick-workbook';
import { useAppStore } from '@/state';

import type { RTNContact } from '../../../modules/rtn-contacts/src/RTNContacts.types';
import RTNContacts from '../../../modules/rtn-contacts/src/RTNContactsModule';
import * as ContactRowModule from './ContactRow';
import { rowHeight, rowsToFill, type ContactRowProps } from './ContactRow';
import * as ListToolsModule from './ListTools';
import { renderHome, settle } from '../../../test/render-home';
import { LONG_LIST } from './use-list-view';
import { Texts } from '@/texts/en';

// The list's parts are derived again only when their inputs change: each derivation is noted.
const deriveMock = jest.spyOn(callStatus, 'callListParts');

// Every draw of a row is noted; the row keeps its own comparison, so skipped draws stay skipped.
const mockRowDraws: string[] = [];
const row = ContactRowModule.ContactRow as typeof ContactRowModule.ContactRow & {
  compare: (before: ContactRowProps, after: ContactRowProps) => boolean;
};
jest.replaceProperty(
  ContactRowModule,
  'ContactRow',
  memo(function CountedRow(props: ContactRowProps) {
    mockRowDraws.push(String(props.entry.firstName));
    return row.type(props);
  }, row.compare),
);

// Every draw of the list tools is noted with what it was given.
const mockToolDraws: { canCallNext: boolean; canExport: boolean }[] = [];
const tools = ListToolsModule.ListTools;
jest.replaceProperty(
  ListToolsModule,
  'ListTools',
  memo(function NotedTools(props: ComponentProps<typeof tools>) {
    mockToolDraws.push({ canCallNext: props.next !== null, canExport: props.canExport });
    return tools.type(props);
  }),
);

const getAll = jest.mocked(RTNContacts.getAll);
const pickMock = jest.mocked(pickWorkbook);

function contact(firstName: string, value: string): RTNContact {
  return { firstName, lastName: 'X', phoneNumbers: [{ label: 'mobile', value }] };
}

function workbookBytes(numbers: string[]): Uint8Array {
  const rows = [['Mobile', 'Member No.', 'Name'], ...numbers.map((n, i) => [n, i + 1, `M${i}`])];
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Members');
  return new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }));
}

async function pick(numbers: string[]) {
  // As the phone's picker does, the flag goes up at once, so waiting for it to come down waits
  // for the read and the match.
  const bytes = workbookBytes(numbers);
  pickMock.mockImplementationOnce(async (whenBusy) => {
    whenBusy();
    return bytes;
  });
  fireEvent.press(screen.getByText(Texts.home.pickExcelFile));
  // A long member list is read and matched in slices: wait until the overlay is gone.
  await waitFor(() => expect(useAppStore.getState().loading).toBe(false));
  await settle();
}

const firstNames = () =>
  screen
    .getAllByTestId('contact-row')
    .map((row) => within(row).getAllByText(/ X$/)[0].props.children as string);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockRowDraws.length = 0;
  mockToolDraws.length = 0;
});

it('redraws only the row whose status changed, and derives the list only when its inputs change', async () => {
  // Two contacts with the same name, two members: both are listed, each a row of its own.
  const book = [
    contact('Anu', '9000000001'),
    contact('Anu', '9000000004'),
    contact('Bo', '9000000002'),
    contact('Cy', '9000000003'),
  ];
  getAll.mockResolvedValue(book);
  await renderHome();
  await pick(['9000000001', '9000000002', '9000000003', '9000000004']);
  expect(firstNames()).toEqual(['Anu X', 'Anu X', 'Bo X', 'Cy X']);

  mockRowDraws.length = 0;
  const derivations = deriveMock.mock.calls.length;
  const bo = screen.getAllByTestId('contact-row')[2];
  fireEvent.press(within(bo).getByRole('button', { name: /^Call / }));
  await settle();
  expect(firstNames()).toEqual(['Anu X', 'Anu X', 'Cy X', 'Bo X']);
  // The moved rows keep their keys: only the called one is drawn again.
  expect(mockRowDraws).toEqual(['Bo']);
  expect(deriveMock.mock.calls.length).toBe(derivations + 1);

  // Opening a confirmation redraws the screen without touching the list's inputs.
  mockRowDraws.length = 0;
  const moved = screen.getAllByTestId('contact-row')[3];
  fireEvent.press(within(moved).getByRole('button', { name: /^Set .* as pending$/ }));
  await settle();
  expect(screen.getByText(Texts.home.pendingTitle)).toBeOnTheScreen();
  expect(deriveMock.mock.calls.length).toBe(derivations + 1);
  expect(mockRowDraws).toEqual([]);
});

it('lists 10,000 matched members and draws the same order as a fresh derivation', async () => {
  const numbers = Array.from({ length: 10_000 }, (_, i) => String(9_000_000_000 + i));
  const book = numbers.map((n, i) => contact(`P${String(i).padStart(5, '0')}`, n));
  getAll.mockResolvedValue(book);
  await renderHome();
  await pick(numbers);

  expect(screen.getByText(/^Matched Contacts /)).toHaveTextContent('Matched Contacts (10000)');
  const drawn = firstNames();
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(10_000);
  const fresh = callStatus.deriveCallList(
    matchContacts(
      book,
      numbers.map((Mobile) => ({ Mobile })),
    ),
    [],
    'All',
  );
  expect(drawn).toEqual(fresh.slice(0, drawn.length).map(({ entry }) => `${entry.firstName} X`));

  fireEvent.changeText(screen.getByLabelText(Texts.home.searchContacts), '9000009999');
  await settle();
  expect(firstNames()).toEqual(['P09999 X']);
});

it('draws a long new matched list in the same render as the rest of the screen', async () => {
  const numbers = Array.from({ length: LONG_LIST + 200 }, (_, i) => String(9_000_000_000 + i));
  getAll.mockResolvedValue(numbers.map((n, i) => contact(`P${i}`, n)));
  await renderHome();
  mockToolDraws.length = 0;
  await pick(numbers);
  expect(screen.getByText(/^Matched Contacts /)).toHaveTextContent(
    `Matched Contacts (${numbers.length})`,
  );
  // "Export results" is offered from the new matched list, "Call next pending" from the drawn
  // one: no draw has the first without the second.
  expect(mockToolDraws.some((draw) => draw.canExport)).toBe(true);
  expect(mockToolDraws.filter((draw) => draw.canExport !== draw.canCallNext)).toEqual([]);
});

it.each([0, 300, 567, 1400])(
  'draws first enough of the shortest rows that the last starts below a list %i tall',
  (height) => {
    const shortest = rowHeight(
      {
        firstName: 'A',
        phoneNumbers: [{ label: 'Mobile', value: '9000000001' }],
        alreadyCalled: false,
      },
      false,
    );
    const rows = rowsToFill(height);
    expect((rows - 1) * shortest).toBeGreaterThanOrEqual(height);
    // One row fewer would leave the list to ask for more before its first frame.
    expect((rows - 2) * shortest).toBeLessThan(height);
  },
);
