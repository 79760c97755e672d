import { read, utils, write } from '@e965/xlsx';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { shareResults } from '@/sources/results/share-results';
import { pickWorkbook } from '@/sources/workbook/pick-workbook';
import { useAppStore } from '@/state';

import type { RTNContact } from '../../../modules/rtn-contacts/src/RTNContacts.types';
import RTNContacts from '../../../modules/rtn-contacts/src/RTNContactsModule';
import { press, renderHome, rowNamed, SIGNED_IN_NUMBER } from '../../../test/render-home';
import { returnAfterDial } from './return-after-dial';
import {
  OUTCOME_NOT_SAVED_MESSAGE,
  OUTCOME_WITHOUT_CALL_MESSAGE,
  RECORD_SET_ASIDE_MESSAGE,
} from './use-call-record';
import { Texts } from '@/texts/en';

const getAll = jest.mocked(RTNContacts.getAll);
const pickMock = jest.mocked(pickWorkbook);
const openURL = jest.mocked(Linking.openURL);
const shareMock = jest.mocked(shareResults);
const returnMock = jest.mocked(returnAfterDial);

const addressBook: RTNContact[] = [
  { firstName: 'Asha', lastName: 'K', phoneNumbers: [{ label: 'm', value: '+91 98765 43210' }] },
  { firstName: 'Bala', phoneNumbers: [{ label: 'h', value: '09123456789' }] },
  { firstName: 'Dev', lastName: 'M', phoneNumbers: [{ label: 'm', value: '9000000004' }] },
  { firstName: 'Eve', lastName: 'Out', phoneNumbers: [{ label: 'm', value: '9999999999' }] },
];

// Six rows: one without a mobile, Bala's number twice (the later row is his).
const memberSheet = [
  ['Mobile', 'Member No.', 'Name', 'Ward'],
  [9876543210, 101, 'Asha Kulkarni', 4],
  ['9123456789', 102, 'Bala (old row)', 1],
  ['', 103, 'No number', 2],
  ['9000000004', 104, 'Dev Menon', 3],
  ['+91 91234 56789', 105, 'Bala S', 5],
  ['9000000009', 106, 'Not in contacts', 6],
];

function workbookBytes(rows: unknown[][]): Uint8Array {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Members');
  return new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  getAll.mockResolvedValue(addressBook);
  useAppStore.setState({ loading: false, toast: false, toastMessage: '' });
});

async function showList() {
  await renderHome();
  pickMock.mockResolvedValueOnce(workbookBytes(memberSheet));
  await press(screen.getByText(Texts.home.pickExcelFile));
}

const callRow = (name: string) =>
  press(within(rowNamed(name)).getByRole('button', { name: /^Call / }));
const sheetTitle = () => screen.queryByText(Texts.outcome.question);

async function stored() {
  return JSON.parse((await AsyncStorage.getItem('appdata')) ?? 'null') as {
    ContactedList: Record<string, unknown>[];
  };
}

describe('the outcome of a call', () => {
  it('is asked when the user is back, and saved with the note, number and time', async () => {
    await showList();
    await callRow('Asha K');
    expect(openURL).toHaveBeenCalledWith('tel:9876543210');
    expect(returnMock).toHaveBeenCalledTimes(1);
    expect(sheetTitle()).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'No answer' }));
    fireEvent.changeText(
      screen.getByLabelText(Texts.outcome.note),
      'Try again after six, not before',
    );
    await press(screen.getByText('Save'));

    expect(sheetTitle()).toBeNull();
    const asha = rowNamed('Asha K');
    expect(within(asha).getByText('No answer')).toBeOnTheScreen();
    expect(within(asha).getByText(/Try again after six/)).toBeOnTheScreen();
    const [entry] = (await stored()).ContactedList;
    expect(entry).toMatchObject({
      firstName: 'Asha',
      callOutcome: 'No answer',
      callNote: 'Try again after six, not before',
      dialledNumber: '9876543210',
    });
    expect(new Date(String(entry.calledAt)).toISOString()).toBe(entry.calledAt);
  });

  it('is left unset by "Skip"; the call keeps its number and time', async () => {
    await showList();
    await callRow('Dev M');
    await press(screen.getByText('Skip'));
    expect(sheetTitle()).toBeNull();
    const [entry] = (await stored()).ContactedList;
    expect(entry).toMatchObject({ firstName: 'Dev', dialledNumber: '9000000004' });
    expect(entry).not.toHaveProperty('callOutcome');
    const dev = rowNamed('Dev M');
    expect(within(dev).queryByText('No answer')).toBeNull();
    expect(within(dev).getByRole('button', { name: 'Set outcome for Dev M' })).toBeOnTheScreen();
  });

  it('is not asked while the user is still away', async () => {
    returnMock.mockImplementationOnce(() => () => undefined);
    await showList();
    await callRow('Dev M');
    expect(openURL).toHaveBeenCalledWith('tel:9000000004');
    expect(sheetTitle()).toBeNull();
  });

  it('changes through "Set outcome", and goes with the call when set back to pending', async () => {
    await showList();
    await callRow('Bala ');
    await press(screen.getByText('Skip'));
    await press(within(rowNamed('Bala ')).getByRole('button', { name: /^Set outcome for / }));
    fireEvent.press(screen.getByRole('radio', { name: 'Talked' }));
    await press(screen.getByText('Save'));
    expect(within(rowNamed('Bala ')).getByText('Talked')).toBeOnTheScreen();

    // Opened again, it shows what was saved.
    await press(within(rowNamed('Bala ')).getByRole('button', { name: /^Set outcome for / }));
    expect(screen.getByRole('radio', { name: 'Talked' })).toBeChecked();
    await press(screen.getByText('Skip'));

    await press(within(rowNamed('Bala ')).getByRole('button', { name: /^Set .* as pending$/ }));
    await press(screen.getByText('Yes'));
    expect(within(rowNamed('Bala ')).queryByText('Talked')).toBeNull();
    expect((await stored()).ContactedList).toEqual([]);

    await callRow('Bala ');
    expect(screen.getByRole('radio', { name: 'Talked' })).not.toBeChecked();
    await press(screen.getByText('Skip'));
    expect(within(rowNamed('Bala ')).queryByText('Talked')).toBeNull();
  });

  it('keeps the sheet open with what was typed when it cannot be saved', async () => {
    await showList();
    await callRow('Asha K');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    fireEvent.press(screen.getByRole('radio', { name: 'Busy' }));
    fireEvent.changeText(screen.getByLabelText(Texts.outcome.note), 'line busy');
    await press(screen.getByText('Save'));
    expect(useAppStore.getState().toastMessage).toBe(OUTCOME_NOT_SAVED_MESSAGE);
    expect(sheetTitle()).toBeOnTheScreen();
    expect(screen.getByLabelText(Texts.outcome.note)).toHaveDisplayValue('line busy');
    await press(screen.getByText('Save'));
    expect(within(rowNamed('Asha K')).getByText('Busy')).toBeOnTheScreen();
  });
});

describe('an outcome without its call record', () => {
  it.each([
    ['set back to pending meanwhile', '{"ContactedList":[]}', OUTCOME_WITHOUT_CALL_MESSAGE],
    ['an unreadable record', '{"ContactedList": [', RECORD_SET_ASIDE_MESSAGE],
  ])('says so when the call was %s, and closes the sheet', async (_case, text, message) => {
    await showList();
    await callRow('Asha K');
    await AsyncStorage.setItem('appdata', text);
    fireEvent.press(screen.getByRole('radio', { name: 'Talked' }));
    await press(screen.getByText('Save'));
    expect(useAppStore.getState().toastMessage).toBe(message);
    expect(sheetTitle()).toBeNull();
    expect(JSON.stringify(await stored())).not.toContain('Talked');
  });
});

describe('progress and "Call next pending"', () => {
  it('counts the whole matched list, whatever the search shows', async () => {
    await showList();
    expect(screen.getByText('0 of 3 called')).toBeOnTheScreen();
    await callRow('Dev M');
    await press(screen.getByText('Skip'));
    fireEvent.changeText(screen.getByLabelText(Texts.home.searchContacts), 'asha');
    expect(screen.getByText('1 of 3 called')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ min: 0, max: 3, now: 1 });
  });

  it('dials the first pending row of the search under any segment, as its Call button does', async () => {
    await showList();
    await press(screen.getByRole('button', { name: Texts.home.callNextPending }));
    // First-name order: Asha is the first pending row.
    expect(openURL).toHaveBeenLastCalledWith('tel:9876543210');
    expect(sheetTitle()).toBeOnTheScreen();
    await press(screen.getByText('Skip'));

    fireEvent.changeText(screen.getByLabelText(Texts.home.searchContacts), 'dev');
    await press(screen.getByRole('button', { name: Texts.home.callNextPending }));
    expect(openURL).toHaveBeenLastCalledWith('tel:9000000004');
    await press(screen.getByText('Skip'));
    const names = (await stored()).ContactedList.map((entry) => entry.firstName);
    expect(names).toEqual(['Asha', 'Dev']);

    // Under "Called" too it dials the first pending row: the segment lists none of them.
    await press(screen.getByText('Called'));
    await press(screen.getByRole('button', { name: Texts.home.callNextPending }));
    expect(openURL).toHaveBeenLastCalledWith('tel:9123456789');
    expect(openURL).toHaveBeenCalledTimes(3);
  });
});

describe('the import report', () => {
  it('says what the pick read until dismissed, and a new pick says it again', async () => {
    await showList();
    const report = '6 rows read · 3 in your contacts · 1 without a number · 1 number repeated';
    expect(screen.getByText(report)).toBeOnTheScreen();
    await press(screen.getByText(Texts.home.dismiss));
    expect(screen.queryByText(report)).toBeNull();

    // A cancelled pick says nothing.
    await press(screen.getByText(Texts.home.pickExcelFile));
    expect(screen.queryByText(/rows read/)).toBeNull();
    pickMock.mockResolvedValueOnce(workbookBytes(memberSheet.slice(0, 2)));
    await press(screen.getByText(Texts.home.pickExcelFile));
    expect(screen.getByText('1 row read · 1 in your contacts')).toBeOnTheScreen();
  });
});

describe('"Export results"', () => {
  it('hands over a workbook of the matched list with the member columns and the results', async () => {
    await renderHome();
    // Nothing to hand back before a workbook is picked.
    expect(screen.getByRole('button', { name: Texts.home.exportResults })).toBeDisabled();
    pickMock.mockResolvedValueOnce(workbookBytes(memberSheet));
    await press(screen.getByText(Texts.home.pickExcelFile));
    await callRow('Asha K');
    fireEvent.press(screen.getByRole('radio', { name: 'No answer' }));
    fireEvent.changeText(screen.getByLabelText(Texts.outcome.note), 'after six');
    await press(screen.getByText('Save'));
    fireEvent.changeText(screen.getByLabelText(Texts.home.searchContacts), 'dev');

    await press(screen.getByRole('button', { name: Texts.home.exportResults }));
    expect(shareMock).toHaveBeenCalledTimes(1);
    const [bytes, fileName] = shareMock.mock.calls[0];
    expect(fileName).toMatch(/^quorvel-results-\d{4}-\d{2}-\d{2}\.xlsx$/);
    const book = read(bytes, { type: 'array', cellDates: true });
    const records = utils.sheet_to_json<Record<string, unknown>>(book.Sheets[book.SheetNames[0]]);
    const at = new Date((await stored()).ContactedList[0].calledAt as string);
    // A date cell of the phone's clock time, which the library reads back as that time in UTC.
    const clock = Date.UTC(
      at.getFullYear(),
      at.getMonth(),
      at.getDate(),
      at.getHours(),
      at.getMinutes(),
      at.getSeconds(),
      at.getMilliseconds(),
    );
    expect(Math.abs((records[0]['Called at'] as Date).getTime() - clock)).toBeLessThan(1000);
    expect(records).toEqual([
      {
        Mobile: 9876543210,
        'Member No.': 101,
        Name: 'Asha Kulkarni',
        Ward: 4,
        Status: 'Called',
        Outcome: 'No answer',
        Note: 'after six',
        'Called at': expect.any(Date),
        Calls: 1,
        // The signed-in mobile number made the call.
        Caller: SIGNED_IN_NUMBER,
      },
      { Mobile: '+91 91234 56789', 'Member No.': 105, Name: 'Bala S', Ward: 5, Status: 'Pending' },
      { Mobile: '9000000004', 'Member No.': 104, Name: 'Dev Menon', Ward: 3, Status: 'Pending' },
    ]);
    expect(useAppStore.getState().loading).toBe(false);
  });
});
