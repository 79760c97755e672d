import { utils, write } from '@e965/xlsx';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as match from '@/core/match';
import * as matchableRows from '@/sources/workbook/matchable-rows';
import { WorkbookMessages } from '@/sources/workbook/read-workbook';
import { pickWorkbook } from '@/sources/workbook/pick-workbook';
import { logger, useAppStore } from '@/state';

import type { RTNContact } from '../../../modules/rtn-contacts/src/RTNContacts.types';
import RTNContacts from '../../../modules/rtn-contacts/src/RTNContactsModule';
import { renderHome, settle } from '../../../test/render-home';
import { CALL_NOT_RECORDED_MESSAGE } from './use-call-record';
import { CALL_NOTICE_MS } from './use-calls';
import { TAP_BURST_MS } from '@/components/use-tap-burst';
import { Texts } from '@/texts/en';

// A test can run a step while a pick's rows are being found; a match can be made to fail.
const duringRowSearch = { step: () => undefined as void };
const { rowsForContacts } = matchableRows;
jest.spyOn(matchableRows, 'rowsForContacts').mockImplementation((...args) => {
  duringRowSearch.step();
  return rowsForContacts(...args);
});
const matchMock = jest.spyOn(match, 'matchContacts');

const getAll = jest.mocked(RTNContacts.getAll);
const pickMock = jest.mocked(pickWorkbook);
const openURL = jest.mocked(Linking.openURL);

const addressBook: RTNContact[] = [
  {
    firstName: 'Asha',
    lastName: 'K',
    phoneNumbers: [{ label: 'mobile', value: '+91 98765 43210' }],
  },
  { firstName: 'Bala', phoneNumbers: [{ label: 'home', value: '09123456789' }] },
  { lastName: 'Das', phoneNumbers: [{ label: 'mobile', value: '900-000-0003' }] },
  { firstName: 'Dev', lastName: 'M', phoneNumbers: [{ label: 'mobile', value: '9000000004' }] },
  { firstName: 'Eve', lastName: 'Out', phoneNumbers: [{ label: 'mobile', value: '9999999999' }] },
];

const memberSheet = [
  ['Mobile', 'Member No.', 'Name'],
  [9876543210, 101, 'Asha Kulkarni'],
  ['9123456789', 102, ''],
  ['9000000003', '', 'Chitra Das'],
  ['9000000004', 0, ''],
];

function workbookBytes(rows: unknown[][]): Uint8Array {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Members');
  return new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }));
}

const toastSpy = jest.spyOn(logger, 'toast');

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

async function pickMembers(rows: unknown[][] = memberSheet) {
  pickMock.mockResolvedValueOnce(workbookBytes(rows));
  await press(screen.getByText(Texts.home.pickExcelFile));
}

function countLine() {
  return screen.getByText(/^Matched Contacts /);
}

function insideButton(node: ReactTestInstance): boolean {
  for (let at = node.parent; at; at = at.parent) {
    if (at.props.accessibilityRole === 'button') return true;
  }
  return false;
}

/** What each row reads, line by line, leaving out the buttons' glyphs. */
function rowLines() {
  return screen
    .getAllByTestId('contact-row')
    .map((row) =>
      row
        .findAll((node) => String(node.type) === 'Text' && !insideButton(node))
        .map((node) => [node.props.children].flat().join('')),
    );
}

function rowNamed(name: string) {
  const row = screen
    .getAllByTestId('contact-row')
    .find((candidate) => within(candidate).queryByText(name) !== null);
  if (!row) throw new Error(`no row for ${name}`);
  return row;
}

function backgroundOf(row: ReactTestInstance) {
  return StyleSheet.flatten(row.props.style).backgroundColor;
}

const rowNames = () => rowLines().map(([name]) => name);

describe('Home', () => {
  it('reads the contacts on first show and counts 0 before a workbook is picked', async () => {
    await renderHome();
    expect(countLine()).toHaveTextContent('Matched Contacts (0)');
    expect(screen.queryAllByTestId('contact-row')).toHaveLength(0);
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeOnTheScreen();
  });

  it('shows the matched members of a picked workbook with their member lines', async () => {
    await renderHome();
    await pickMembers();
    expect(countLine()).toHaveTextContent('Matched Contacts (4)');
    expect(rowLines()).toEqual([
      // A last name alone, and a name without a member number.
      ['Das', '9000000003', '  - Chitra Das'],
      ['Asha K', '9876543210', '101  - Asha Kulkarni'],
      // A member number alone is followed by one blank.
      ['Bala ', '9123456789', '102 '],
      // Member number 0 and an empty name: no member line at all.
      ['Dev M', '9000000004'],
    ]);
    // Each call button is named after the name its row shows.
    const names = ['Das', 'Asha K', 'Bala', 'Dev M'];
    screen.getAllByTestId('contact-row').forEach((row, at) => {
      expect(backgroundOf(row)).toBe('#cde1f9');
      expect(within(row).getByRole('button', { name: `Call ${names[at]}` })).toBeOnTheScreen();
      expect(within(row).queryByRole('button', { name: /as pending$/ })).toBeNull();
    });
  });

  it('narrows the list by a search, and a segment change empties the search', async () => {
    await renderHome();
    await pickMembers();
    const search = screen.getByLabelText(Texts.home.searchContacts);
    fireEvent.changeText(search, 'ASHA');
    expect(rowNames()).toEqual(['Asha K']);
    expect(countLine()).toHaveTextContent('Matched Contacts (1)');

    fireEvent.press(screen.getByText('Pending'));
    expect(search.props.value).toBe('');
    expect(rowNames()).toHaveLength(4);

    fireEvent.changeText(search, '900000000');
    expect(rowNames()).toEqual(['Das', 'Dev M']);
    fireEvent.press(screen.getByText('Called'));
    expect(search.props.value).toBe('');
    expect(countLine()).toHaveTextContent('Matched Contacts (0)');
    fireEvent.press(screen.getByText('All'));

    fireEvent.changeText(search, 'dev');
    await press(screen.getByRole('button', { name: Texts.home.clearSearch }));
    expect(search.props.value).toBe('');
    expect(rowNames()).toHaveLength(4);
  });

  it('the segments are tabs of one tab list that say which one is selected', async () => {
    await renderHome();
    const tabs = () => screen.getAllByRole('tab');
    const selected = () => tabs().map((tab) => tab.props.accessibilityState?.selected);
    expect(tabs().map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      'All',
      'Pending',
      'Called',
      'Call again',
    ]);
    let group = tabs()[0].parent;
    while (group && group.props.role !== 'tablist') group = group.parent;
    expect(group?.props['aria-label']).toBe(Texts.home.filter);
    expect(selected()).toEqual([true, false, false, false]);
    fireEvent.press(screen.getByRole('tab', { name: 'Called' }));
    expect(selected()).toEqual([false, false, true, false]);
    expect(screen.getByRole('tab', { name: 'Called', selected: true })).toBeOnTheScreen();
  });

  it('records a call, dials the first number, and moves the row behind the pending ones', async () => {
    await renderHome();
    await pickMembers();
    await press(within(rowNamed('Asha K')).getByRole('button', { name: /^Call / }));

    expect(openURL).toHaveBeenCalledWith('tel:9876543210');
    const stored = JSON.parse((await AsyncStorage.getItem('appdata')) ?? 'null');
    expect(stored.ContactedList.map((e: RTNContact) => e.firstName)).toEqual(['Asha']);
    expect(rowNames()).toEqual(['Das', 'Bala ', 'Dev M', 'Asha K']);
    const asha = rowNamed('Asha K');
    expect(backgroundOf(asha)).toBe('#d7ecdd');
    expect(within(asha).getByRole('button', { name: 'Set Asha K as pending' })).toBeOnTheScreen();
    expect(backgroundOf(rowNamed('Das'))).toBe('#cde1f9');

    // Calling again dials again and records nothing new.
    await press(within(asha).getByRole('button', { name: /^Call / }));
    expect(openURL).toHaveBeenCalledTimes(2);
    const again = JSON.parse((await AsyncStorage.getItem('appdata')) ?? 'null');
    expect(again.ContactedList).toHaveLength(1);

    await press(screen.getByText('Called'));
    expect(rowNames()).toEqual(['Asha K']);
  });

  it('tells of a recorded call with a notice whose "Undo" sets the row pending at once', async () => {
    await renderHome();
    await pickMembers();
    expect(screen.queryByText(/as called$/)).toBeNull();
    await press(within(rowNamed('Bala ')).getByRole('button', { name: /^Call / }));
    // The outcome sheet would cover it: the notice waits for it to go.
    expect(screen.queryByText(/as called$/)).toBeNull();
    await press(screen.getByText(Texts.outcome.skip));

    // The trailing blank of a first name alone is not part of the notice.
    expect(screen.getByText('Marked Bala as called')).toBeOnTheScreen();
    expect(toastSpy).not.toHaveBeenCalled();
    expect(rowNames()).toEqual(['Das', 'Asha K', 'Dev M', 'Bala ']);

    await press(screen.getByRole('button', { name: 'Undo' }));
    expect(screen.queryByText('Marked Bala as called')).toBeNull();
    expect(screen.queryByText(Texts.home.pendingTitle)).toBeNull();
    expect(rowNames()).toEqual(['Das', 'Asha K', 'Bala ', 'Dev M']);
    expect(backgroundOf(rowNamed('Bala '))).toBe('#cde1f9');
    await expect(AsyncStorage.getItem('appdata')).resolves.toBe('{"ContactedList":[]}');
  });

  it('shows no notice when the call could not be recorded', async () => {
    await renderHome();
    await pickMembers();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await press(within(rowNamed('Asha K')).getByRole('button', { name: /^Call / }));
    // The failure speaks for itself; the notice would tell of a call that was not recorded.
    expect(screen.getByText(CALL_NOT_RECORDED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(/as called$/)).toBeNull();
  });

  it('a burst of taps on "Call" and "Call next pending" dials once; a tap after it dials again', async () => {
    await renderHome();
    await pickMembers();
    let clock = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const callAsha = () => within(rowNamed('Asha K')).getByRole('button', { name: /^Call / });
    fireEvent.press(callAsha());
    clock += TAP_BURST_MS - 1;
    fireEvent.press(callAsha());
    clock += TAP_BURST_MS - 1;
    fireEvent.press(screen.getByRole('button', { name: Texts.home.callNextPending }));
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('tel:9876543210');

    clock += TAP_BURST_MS;
    await press(screen.getByRole('button', { name: Texts.home.callNextPending }));
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('a second tap on "Pick Excel File" while the picker is open does nothing', async () => {
    await renderHome();
    let choose: (bytes: Uint8Array) => void = () => undefined;
    pickMock.mockImplementationOnce(() => new Promise((resolve) => (choose = resolve)));
    fireEvent.press(screen.getByText(Texts.home.pickExcelFile));
    fireEvent.press(screen.getByText(Texts.home.pickExcelFile));
    await settle();
    expect(pickMock).toHaveBeenCalledTimes(1);
    await act(async () => choose(workbookBytes(memberSheet)));
    await settle();
    expect(rowNames()).toHaveLength(4);

    // Once it has closed, the next tap opens it again.
    await pickMembers();
    expect(pickMock).toHaveBeenCalledTimes(2);
  });

  it('takes the notice away after a few seconds, the next call showing its own', async () => {
    await renderHome();
    await pickMembers();
    jest.useFakeTimers();
    try {
      const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      const skip = async () => {
        fireEvent.press(screen.getByText(Texts.outcome.skip));
        await pass(100);
      };
      fireEvent.press(within(rowNamed('Asha K')).getByRole('button', { name: /^Call / }));
      await pass(100);
      await skip();
      expect(screen.getByText('Marked Asha K as called')).toBeOnTheScreen();
      await pass(CALL_NOTICE_MS - 200);
      expect(screen.getByText('Marked Asha K as called')).toBeOnTheScreen();
      fireEvent.press(within(rowNamed('Dev M')).getByRole('button', { name: /^Call / }));
      await pass(100);
      await skip();
      expect(screen.queryByText('Marked Asha K as called')).toBeNull();
      expect(screen.getByText('Marked Dev M as called')).toBeOnTheScreen();
      await pass(CALL_NOTICE_MS);
      expect(screen.queryByText(/as called$/)).toBeNull();
      // Both calls stay recorded.
      expect(backgroundOf(rowNamed('Asha K'))).toBe('#d7ecdd');
      expect(backgroundOf(rowNamed('Dev M'))).toBe('#d7ecdd');
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows members called before, from the stored list, as called after a pick', async () => {
    const called = {
      firstName: 'Dev',
      lastName: 'M',
      phoneNumbers: [{ value: '9000000004', label: 'Mobile' }],
    };
    await AsyncStorage.setItem('appdata', JSON.stringify({ ContactedList: [called] }));
    await renderHome();
    await pickMembers();
    expect(rowNames()).toEqual(['Das', 'Asha K', 'Bala ', 'Dev M']);
    expect(backgroundOf(rowNamed('Dev M'))).toBe('#d7ecdd');
  });

  it('keeps the row called on "Cancel" and sets it pending on "Yes"', async () => {
    await renderHome();
    await pickMembers();
    await press(within(rowNamed('Bala ')).getByRole('button', { name: /^Call / }));

    const title = Texts.home.pendingTitle;
    await press(within(rowNamed('Bala ')).getByRole('button', { name: /^Set .* as pending$/ }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(
      screen.getByText("You're going to set contact as pending. Would you like to proceed?"),
    ).toBeOnTheScreen();
    await press(screen.getByText('Cancel'));
    expect(screen.queryByText(title)).toBeNull();
    expect(backgroundOf(rowNamed('Bala '))).toBe('#d7ecdd');

    await press(within(rowNamed('Bala ')).getByRole('button', { name: /^Set .* as pending$/ }));
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(title)).toBeNull();

    await press(within(rowNamed('Bala ')).getByRole('button', { name: /^Set .* as pending$/ }));
    await press(screen.getByText('Yes'));
    expect(screen.queryByText(title)).toBeNull();
    expect(backgroundOf(rowNamed('Bala '))).toBe('#cde1f9');
    expect(rowNames()).toEqual(['Das', 'Asha K', 'Bala ', 'Dev M']);
    await expect(AsyncStorage.getItem('appdata')).resolves.toBe('{"ContactedList":[]}');
  });

  it('keeps the set-as-pending confirmation open when the stored list cannot be updated', async () => {
    await renderHome();
    await pickMembers();
    await press(within(rowNamed('Dev M')).getByRole('button', { name: /^Call / }));
    await press(within(rowNamed('Dev M')).getByRole('button', { name: /^Set .* as pending$/ }));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await press(screen.getByText('Yes'));
    expect(screen.getByText(Texts.home.pendingTitle)).toBeOnTheScreen();
    expect(backgroundOf(rowNamed('Dev M'))).toBe('#d7ecdd');
  });

  it('reloads the contacted list when the logout confirmation opens and again when it closes', async () => {
    await renderHome();
    const getItem = jest.mocked(AsyncStorage.getItem);
    const appDataReads = () => getItem.mock.calls.filter(([key]) => key === 'appdata').length;
    const before = appDataReads();

    await press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText(Texts.home.logoutTitle)).toBeOnTheScreen();
    expect(
      screen.getByText("You're going to exit your account. Would you like to proceed?"),
    ).toBeOnTheScreen();
    await press(screen.getByText('Cancel'));
    expect(screen.queryByText(Texts.home.logoutTitle)).toBeNull();
    expect(appDataReads()).toBe(before + 2);

    // The header drawn again after the changes still works.
    await press(screen.getByRole('button', { name: 'Logout' }));
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(Texts.home.logoutTitle)).toBeNull();
    expect(appDataReads()).toBe(before + 4);
  });

  it('signs out on "Yes" and keeps the contacted list stored', async () => {
    await renderHome();
    await pickMembers();
    await press(within(rowNamed('Asha K')).getByRole('button', { name: /^Call / }));
    await press(screen.getByRole('button', { name: 'Logout' }));
    await press(screen.getByText('Yes'));
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
    await expect(AsyncStorage.getItem('session')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('appdata')).resolves.toContain('Asha');
  });

  it.each([
    [
      'the contacts module',
      'Contacts unavailable',
      async () => {
        getAll.mockRejectedValueOnce(new Error('Contacts unavailable'));
        await press(screen.getByRole('button', { name: Texts.home.refreshContacts }));
      },
    ],
    [
      'the picked file',
      WorkbookMessages.notWorkbook,
      async () => {
        pickMock.mockResolvedValueOnce(
          new TextEncoder().encode('Mobile,Member No.,Name\n9000000004,1,X'),
        );
        await press(screen.getByText(Texts.home.pickExcelFile));
      },
    ],
    [
      'the match',
      'Matching failed',
      async () => {
        matchMock.mockImplementationOnce(() => {
          throw new Error('Matching failed');
        });
        await pickMembers([['Mobile'], ['9876543210']]);
      },
    ],
  ])('a fault of %s shows one toast and keeps the list', async (_, message, fail) => {
    await renderHome();
    await pickMembers();
    const shown = rowLines();
    toastSpy.mockClear();
    await fail();
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(rowLines()).toEqual(shown);
    expect(useAppStore.getState().loading).toBe(false);
  });

  it('a cancelled pick shows nothing and keeps the list', async () => {
    await renderHome();
    await pickMembers();
    toastSpy.mockClear();
    await press(screen.getByText(Texts.home.pickExcelFile));
    expect(toastSpy).not.toHaveBeenCalled();
    expect(rowNames()).toHaveLength(4);
  });

  it('"Refresh contacts" matches the new address book at once, keeping the search and the filter', async () => {
    await renderHome();
    await pickMembers();
    await press(within(rowNamed('Asha K')).getByRole('button', { name: /^Call / }));
    await press(screen.getByText('Pending'));
    fireEvent.changeText(screen.getByLabelText(Texts.home.searchContacts), 'a');
    await settle();
    expect(rowNames()).toEqual(['Das', 'Bala ']);

    getAll.mockResolvedValueOnce([
      addressBook[0],
      addressBook[2],
      { firstName: 'Zara', phoneNumbers: [{ label: 'mobile', value: '9000000004' }] },
    ]);
    await press(screen.getByRole('button', { name: Texts.home.refreshContacts }));
    // Bala left the address book, Zara shares Dev's member number; Asha stays called.
    expect(rowNames()).toEqual(['Das', 'Zara ']);
    expect(countLine()).toHaveTextContent('Matched Contacts (2)');
    expect(screen.getByLabelText(Texts.home.searchContacts).props.value).toBe('a');
  });

  it('a contacts read that ends after the pick reaches the list', async () => {
    let deliver: (contacts: RTNContact[]) => void = () => undefined;
    getAll.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    await renderHome();
    await pickMembers();
    expect(countLine()).toHaveTextContent('Matched Contacts (0)');
    deliver(addressBook);
    await settle();
    expect(rowNames()).toEqual(['Das', 'Asha K', 'Bala ', 'Dev M']);
  });

  it('a contacts read that ends during the match of a pick is the one listed', async () => {
    await renderHome();
    let deliver: (contacts: RTNContact[]) => void = () => undefined;
    getAll.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    await press(screen.getByRole('button', { name: Texts.home.refreshContacts }));
    duringRowSearch.step = () => {
      duringRowSearch.step = () => undefined;
      deliver([addressBook[0]]);
    };
    await pickMembers();
    await settle();
    expect(rowNames()).toEqual(['Asha K']);
    expect(countLine()).toHaveTextContent('Matched Contacts (1)');
  });

  it('before a workbook is picked, a contacts read lists nothing', async () => {
    await renderHome();
    matchMock.mockClear();
    await press(screen.getByRole('button', { name: Texts.home.refreshContacts }));
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByTestId('contact-row')).toHaveLength(0);
  });
});
