import { utils, write } from '@e965/xlsx';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { listOfKept } from '@/sources/workbook/kept-list';
import { pickWorkbook } from '@/sources/workbook/pick-workbook';
import { logger, useAppStore } from '@/state';
import { readKeptWorkbook } from '@/storage/kept-workbook';
import { Texts } from '@/texts/en';

import type { RTNContact } from '../../../modules/rtn-contacts/src/RTNContacts.types';
import RTNContacts from '../../../modules/rtn-contacts/src/RTNContactsModule';
import { renderHome, settle } from '../../../test/render-home';

const getAll = jest.mocked(RTNContacts.getAll);
const pickMock = jest.mocked(pickWorkbook);
const toastSpy = jest.spyOn(logger, 'toast');

const addressBook: RTNContact[] = [
  {
    firstName: 'Ram',
    lastName: 'P',
    phoneNumbers: [{ label: 'mobile', value: '+91 98765 43210' }],
  },
  {
    firstName: 'Family',
    phoneNumbers: [
      { label: 'mobile', value: '98765 43211' },
      { label: 'home', value: '098765 43212' },
    ],
  },
];

function workbookBytes(rows: unknown[][]): Uint8Array {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Members');
  return new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }));
}

const office = workbookBytes([
  ['Ward 12 — members'],
  ['Membership No', 'Member Name', 'Mobile Number'],
  ['A-1', 'Ram Prasad', 919876543210],
  ['A-2', 'Sita', '9876543211'],
  ['A-3', 'Gita', 9876543212],
]);

const unnamed = workbookBytes([
  ['Member No.', 'Name', 'Number'],
  [1, 'Ram Prasad', '98765 43210'],
  [2, 'Sita', '9876543211'],
]);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  getAll.mockResolvedValue(addressBook);
  useAppStore.setState({ loading: false, toast: false, toastMessage: '' });
});

async function press(element: ReactTestInstance) {
  fireEvent.press(element);
  await settle();
}

async function pick(bytes: Uint8Array, name = 'members.xlsx') {
  pickMock.mockImplementationOnce(async (whenBusy, onName) => {
    whenBusy();
    onName?.(name);
    return bytes;
  });
  await press(screen.getByText(Texts.home.pickExcelFile));
}

const countLine = () => screen.getByText(/^Matched Contacts /);

describe('the member list on Home', () => {
  it('says what to do before any workbook', async () => {
    await renderHome();
    expect(screen.getByText(Texts.home.firstScreen)).toBeOnTheScreen();
  });

  it('lists each member of an office workbook once, a shared contact once per member', async () => {
    await renderHome();
    await pick(office);
    expect(countLine()).toHaveTextContent('Matched Contacts (3)');
    // The family's contact holds two members' numbers: a row for each, under the contact's name.
    expect(screen.getAllByText(/ - /).map((line) => line.props.children)).toEqual([
      'A-2  - Sita',
      'A-3  - Gita',
      'A-1  - Ram Prasad',
    ]);
    expect(screen.getByText('3 rows read · 3 in your contacts')).toBeOnTheScreen();
    expect(screen.getByText(/^members\.xlsx · picked .* · 3 rows$/)).toBeOnTheScreen();
    expect(screen.queryByText(Texts.home.firstScreen)).toBeNull();
  });

  it('asks for the phone column, and "Use this column" matches with it', async () => {
    await renderHome();
    await pick(unnamed);
    expect(screen.getByText(Texts.columnQuestion.title)).toBeOnTheScreen();
    expect(countLine()).toHaveTextContent('Matched Contacts (0)');
    await press(screen.getByText(Texts.columnQuestion.use));
    expect(screen.queryByText(Texts.columnQuestion.title)).toBeNull();
    expect(countLine()).toHaveTextContent('Matched Contacts (2)');
  });

  it('"Cancel" keeps the list as it was', async () => {
    await renderHome();
    await pick(office);
    await pick(unnamed);
    await press(screen.getByText(Texts.columnQuestion.cancel));
    expect(countLine()).toHaveTextContent('Matched Contacts (3)');
    expect(screen.getByText(/^members\.xlsx/)).toBeOnTheScreen();
  });

  it("shows the kept workbook's list at the next start without a pick", async () => {
    await renderHome({
      kept: { name: 'members.xlsx', pickedAt: '2027-01-04T12:00:00.000Z', rows: 3, bytes: office },
    });
    expect(countLine()).toHaveTextContent('Matched Contacts (3)');
    expect(screen.getByText('members.xlsx · picked 4 Jan 2027 · 3 rows')).toBeOnTheScreen();
    expect(pickMock).not.toHaveBeenCalled();
  });

  it('shows the list kept with the workbook at the next start without reading the bytes', async () => {
    const view = await renderHome();
    await pick(office);
    const kept = await readKeptWorkbook();
    view.unmount();
    // Bytes no reader could read: the list kept beside them is what shows.
    await renderHome({ kept: { ...kept!, bytes: new Uint8Array(8) } });
    expect(countLine()).toHaveTextContent('Matched Contacts (3)');
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('reads a copy kept without a list from its bytes, and keeps the list for next time', async () => {
    await renderHome({
      kept: { name: 'members.xlsx', pickedAt: '2027-01-04T12:00:00.000Z', rows: 3, bytes: office },
    });
    expect(countLine()).toHaveTextContent('Matched Contacts (3)');
    const kept = await readKeptWorkbook();
    expect(kept).toMatchObject({ name: 'members.xlsx', pickedAt: '2027-01-04T12:00:00.000Z' });
    expect(listOfKept(kept?.list)?.rows).toHaveLength(3);
  });

  it('removes a kept copy it cannot read, with one toast', async () => {
    await renderHome({
      kept: {
        name: 'members.xlsx',
        pickedAt: '2027-01-04T12:00:00.000Z',
        rows: 3,
        bytes: new Uint8Array(8),
      },
    });
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledWith(Texts.home.keptUnreadable);
    expect(countLine()).toHaveTextContent('Matched Contacts (0)');
    await expect(readKeptWorkbook()).resolves.toBeNull();
  });

  it('keeps what a pick read, and logging out removes it', async () => {
    await renderHome();
    await pick(office);
    await expect(readKeptWorkbook()).resolves.toMatchObject({ name: 'members.xlsx', rows: 3 });
    await press(screen.getByRole('button', { name: Texts.home.logout }));
    await press(screen.getByText(Texts.yes));
    await expect(readKeptWorkbook()).resolves.toBeNull();
  });
});
