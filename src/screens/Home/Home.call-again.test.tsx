import { utils, write } from '@e965/xlsx';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { callBackReminders } from '@/sources/notifications/call-back-reminders';
import { pickWorkbook } from '@/sources/workbook/pick-workbook';
import { logger, useAppStore } from '@/state';
import { Texts } from '@/texts/en';

import type { RTNContact } from '../../../modules/rtn-contacts/src/RTNContacts.types';
import RTNContacts from '../../../modules/rtn-contacts/src/RTNContactsModule';
import { press, renderHome, rowNamed, settle } from '../../../test/render-home';
import { REMINDERS_REFUSED_MESSAGE } from './use-call-backs';
import { CALL_NOTICE_MS } from './use-calls';

jest.mock('@/sources/notifications/call-back-reminders', () => ({
  callBackReminders: {
    schedule: jest.fn(async () => 'scheduled'),
    cancel: jest.fn(async () => undefined),
    onOpened: jest.fn(() => () => undefined),
  },
}));

const getAll = jest.mocked(RTNContacts.getAll);
const pickMock = jest.mocked(pickWorkbook);
const openURL = jest.mocked(Linking.openURL);
const schedule = jest.mocked(callBackReminders.schedule);
const cancel = jest.mocked(callBackReminders.cancel);
const onOpened = jest.mocked(callBackReminders.onOpened);
const toastSpy = jest.spyOn(logger, 'toast');

const addressBook: RTNContact[] = [
  { firstName: 'Asha', lastName: 'K', phoneNumbers: [{ label: 'm', value: '+91 98765 43210' }] },
  { firstName: 'Bala', phoneNumbers: [{ label: 'h', value: '09123456789' }] },
  { firstName: 'Dev', lastName: 'M', phoneNumbers: [{ label: 'm', value: '9000000004' }] },
];

const memberSheet = [
  ['Mobile', 'Member No.', 'Name'],
  [9876543210, 101, 'Asha Kulkarni'],
  ['+91 91234 56789', 105, 'Bala S'],
  ['9000000004', 104, 'Dev Menon'],
];

function workbookBytes(rows: unknown[][]): Uint8Array {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Members');
  return new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }));
}

/** A call recorded by an earlier session, as the record keeps it. */
function recorded(
  firstName: string,
  lastName: string | undefined,
  number: string,
  outcome: string,
  calledAt: string,
) {
  return {
    firstName,
    ...(lastName === undefined ? {} : { lastName }),
    phoneNumbers: [{ value: number, label: 'Mobile' }],
    alreadyCalled: false,
    callOutcome: outcome,
    dialledNumber: number,
    calledAt,
  };
}

const ASHA_NO_ANSWER = recorded('Asha', 'K', '9876543210', 'No answer', '2027-01-03T09:00:00.000Z');
const BALA_BUSY = recorded('Bala', undefined, '9123456789', 'Busy', '2027-01-03T10:00:00.000Z');
const BALA_TALKED = recorded('Bala', undefined, '9123456789', 'Talked', '2027-01-03T10:00:00.000Z');
const DEV_DO_NOT_CALL = recorded(
  'Dev',
  'M',
  '9000000004',
  'Do not call',
  '2027-01-03T11:00:00.000Z',
);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  getAll.mockResolvedValue(addressBook);
  useAppStore.setState({ loading: false, toast: false, toastMessage: '' });
});

async function showList(calls: object[] = []) {
  if (calls.length > 0)
    await AsyncStorage.setItem('appdata', JSON.stringify({ ContactedList: calls }));
  await renderHome();
  pickMock.mockResolvedValueOnce(workbookBytes(memberSheet));
  await press(screen.getByText(Texts.home.pickExcelFile));
}

const rowNames = () =>
  screen
    .getAllByTestId('contact-row')
    .map((row) => within(row).getAllByText(/./)[0].props.children);
const callButton = (name: string) => within(rowNamed(name)).getByRole('button', { name: /^Call / });
const callNext = () => screen.getByRole('button', { name: /^Call next/ });
const segment = (name: string) => screen.getByRole('tab', { name });
const sheetTitle = () => screen.queryByText(Texts.outcome.question);

async function stored() {
  return JSON.parse((await AsyncStorage.getItem('appdata')) ?? 'null') as {
    ContactedList: Record<string, unknown>[];
  };
}

function tomorrowAtTen(): Date {
  const at = new Date();
  at.setDate(at.getDate() + 1);
  at.setHours(10, 0, 0, 0);
  return at;
}

/** Calls Asha, answers the sheet with "No answer" and a call-back time, and saves. */
async function callAshaBackTomorrow() {
  await press(callButton('Asha K'));
  fireEvent.press(screen.getByRole('radio', { name: 'No answer' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Tomorrow' }));
  await press(screen.getByText('Save'));
}

describe('a call-back', () => {
  it('is saved with the outcome, drawn on the row, listed under "Call again" and reminded', async () => {
    await showList();
    await callAshaBackTomorrow();
    expect(sheetTitle()).toBeNull();
    const asha = rowNamed('Asha K');
    expect(within(asha).getByText(/^1 call · .* · Call back tomorrow 10:00$/)).toBeOnTheScreen();
    const [entry] = (await stored()).ContactedList;
    expect(entry.callBackAt).toBe(tomorrowAtTen().toISOString());
    expect(schedule).toHaveBeenCalledWith({
      key: '9876543210',
      title: 'Call back Asha K',
      at: tomorrowAtTen(),
    });

    await press(segment('Call again'));
    expect(rowNames()).toEqual(['Asha K']);
    await press(segment('Called'));
    expect(rowNames()).toEqual(['Asha K']);
  });

  it('stays without a reminder when notifications are refused, told once', async () => {
    schedule.mockResolvedValue('refused');
    await showList();
    await callAshaBackTomorrow();
    await press(within(rowNamed('Asha K')).getByRole('button', { name: /^Set outcome for / }));
    fireEvent.press(screen.getByRole('radio', { name: 'This evening' }));
    await press(screen.getByText('Save'));
    expect(toastSpy.mock.calls.filter(([text]) => text === REMINDERS_REFUSED_MESSAGE)).toHaveLength(
      1,
    );
    expect(within(rowNamed('Asha K')).getByText(/Call back/)).toBeOnTheScreen();
    schedule.mockResolvedValue('scheduled');
  });

  it.each([
    [
      '"Clear"',
      async () => {
        await press(within(rowNamed('Asha K')).getByRole('button', { name: /^Set outcome for / }));
        fireEvent.press(screen.getByRole('radio', { name: 'Clear' }));
        await press(screen.getByText('Save'));
      },
    ],
    [
      'set as pending',
      async () => {
        await press(within(rowNamed('Asha K')).getByRole('button', { name: /as pending$/ }));
        await press(screen.getByText(Texts.yes));
      },
    ],
  ])('loses its reminder through %s', async (_case, takeAway) => {
    await showList();
    await callAshaBackTomorrow();
    expect(cancel).not.toHaveBeenCalled();
    await takeAway();
    expect(cancel).toHaveBeenCalledWith('9876543210');
    expect(within(rowNamed('Asha K')).queryByText(/Call back/)).toBeNull();
  });

  it('sets no reminder when the call was set back to pending meanwhile', async () => {
    await showList();
    await press(callButton('Asha K'));
    // Another tab set it back to pending while the sheet was open.
    await AsyncStorage.setItem('appdata', '{"ContactedList":[]}');
    fireEvent.press(screen.getByRole('radio', { name: 'Tomorrow' }));
    await press(screen.getByText('Save'));
    expect(sheetTitle()).toBeNull();
    expect(schedule).not.toHaveBeenCalled();
  });

  it('opened from its reminder, shows the member under "Call again", ringed', async () => {
    const stored = { ...ASHA_NO_ANSWER, callBackAt: tomorrowAtTen().toISOString() };
    await showList([stored, BALA_TALKED]);
    const [[listener]] = onOpened.mock.calls;
    await act(async () => listener('9876543210'));
    await settle();
    expect(segment('Call again')).toBeSelected();
    expect(rowNames()).toEqual(['Asha K']);
    expect(StyleSheet.flatten(rowNamed('Asha K').props.style)).toMatchObject({ borderWidth: 2 });
  });
});

describe('"Do not call"', () => {
  it('is marked in words on the row, and its Call button asks first', async () => {
    await showList([DEV_DO_NOT_CALL]);
    expect(within(rowNamed('Dev M')).getByText(/Do not call/)).toBeOnTheScreen();
    const question = 'Dev M asked not to be called. Call anyway?';

    await press(callButton('Dev M'));
    expect(screen.getByText(question)).toBeOnTheScreen();
    await press(screen.getByText(Texts.cancel));
    expect(screen.queryByText(question)).toBeNull();
    expect(openURL).not.toHaveBeenCalled();

    await press(callButton('Dev M'));
    await press(screen.getByText(Texts.callAgain.callAnyway));
    expect(openURL).toHaveBeenCalledWith('tel:9000000004');
  });
});

describe('"Call next"', () => {
  it.each(['All', 'Pending', 'Called', 'Call again'])(
    'under "%s" dials the first pending member of the search',
    async (name) => {
      await showList([ASHA_NO_ANSWER, DEV_DO_NOT_CALL]);
      await press(segment(name));
      await press(screen.getByRole('button', { name: Texts.home.callNextPending }));
      expect(openURL).toHaveBeenLastCalledWith('tel:9123456789');
    },
  );

  it('with no one pending dials the first due member to call again, never "Do not call"', async () => {
    await showList([ASHA_NO_ANSWER, BALA_BUSY, DEV_DO_NOT_CALL]);
    await press(segment('Called'));
    expect(screen.queryByRole('button', { name: Texts.home.callNextPending })).toBeNull();
    await press(screen.getByRole('button', { name: Texts.callAgain.callNext }));
    expect(openURL).toHaveBeenLastCalledWith('tel:9876543210');
    expect(screen.queryByText(/asked not to be called/)).toBeNull();
  });

  it('is off when no one is pending or to call again', async () => {
    await showList([{ ...ASHA_NO_ANSWER, callOutcome: 'Talked' }, BALA_TALKED, DEV_DO_NOT_CALL]);
    expect(callNext()).toBeDisabled();
    await press(callNext());
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('"Undo call" in the outcome sheet', () => {
  it('takes back a first call: the sheet closes, the member is pending, no notice', async () => {
    await showList();
    await press(callButton('Asha K'));
    await press(screen.getByText(Texts.callAgain.undoCall));
    expect(sheetTitle()).toBeNull();
    expect(within(rowNamed('Asha K')).queryByRole('button', { name: /as pending$/ })).toBeNull();
    expect((await stored()).ContactedList).toEqual([]);
    expect(screen.queryByText(/as called$/)).toBeNull();
  });

  it('takes back only the dial made: an earlier call and its outcome stay', async () => {
    await showList([ASHA_NO_ANSWER]);
    await press(callButton('Asha K'));
    expect(within(rowNamed('Asha K')).getByText(/^2 calls/)).toBeOnTheScreen();
    await press(screen.getByText(Texts.callAgain.undoCall));
    expect(sheetTitle()).toBeNull();
    const asha = rowNamed('Asha K');
    expect(within(asha).getByText(/^1 call/)).toBeOnTheScreen();
    expect(within(asha).getByText('No answer')).toBeOnTheScreen();
    expect((await stored()).ContactedList).toMatchObject([{ calledAt: ASHA_NO_ANSWER.calledAt }]);
  });

  it.each([
    ['still ahead: its reminder is set again', tomorrowAtTen(), true],
    ['already due: no reminder shows for it now', new Date(Date.now() - 3_600_000), false],
  ])(
    'of a member called back brings the call-back back, %s',
    async (_case, callBackAt, reminded) => {
      await showList([{ ...ASHA_NO_ANSWER, callBackAt: callBackAt.toISOString() }]);
      await press(callButton('Asha K'));
      expect(within(rowNamed('Asha K')).queryByText(/Call back/)).toBeNull();
      expect(cancel).toHaveBeenCalledWith('9876543210');
      await press(screen.getByText(Texts.callAgain.undoCall));
      expect((await stored()).ContactedList).toMatchObject([
        { calledAt: ASHA_NO_ANSWER.calledAt, callBackAt: callBackAt.toISOString() },
      ]);
      expect(within(rowNamed('Asha K')).getByText(/Call back/)).toBeOnTheScreen();
      const reminder = { key: '9876543210', title: 'Call back Asha K', at: callBackAt };
      expect(schedule.mock.calls).toEqual(reminded ? [[reminder]] : []);
    },
  );
});

describe('the "Marked … as called" notice', () => {
  it('waits under the outcome sheet and stays 8 s once the sheet is gone', async () => {
    await showList();
    jest.useFakeTimers();
    try {
      const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      fireEvent.press(callButton('Asha K'));
      await pass(CALL_NOTICE_MS + 1000);
      expect(sheetTitle()).toBeOnTheScreen();
      expect(screen.queryByText('Marked Asha K as called')).toBeNull();
      fireEvent.press(screen.getByText('Skip'));
      await pass(100);
      expect(screen.getByText('Marked Asha K as called')).toBeOnTheScreen();
      await pass(CALL_NOTICE_MS - 200);
      expect(screen.getByText('Marked Asha K as called')).toBeOnTheScreen();
      await pass(200);
      expect(screen.queryByText('Marked Asha K as called')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a new round', () => {
  it('asks first, then sets everyone but "Do not call" back to pending', async () => {
    await showList([ASHA_NO_ANSWER, DEV_DO_NOT_CALL]);
    expect(screen.getByText('2 of 3 called')).toBeOnTheScreen();
    await press(screen.getByText(Texts.callAgain.startNewRound));
    expect(screen.getByText('Start a new round?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Everyone except those marked Do not call goes back to pending. This round's calls are kept and exported with the next results.",
      ),
    ).toBeOnTheScreen();
    await press(screen.getByText(Texts.cancel));
    expect(screen.queryByText('Start a new round?')).toBeNull();
    expect(screen.getByText('2 of 3 called')).toBeOnTheScreen();

    await press(screen.getByText(Texts.callAgain.startNewRound));
    await press(screen.getByText(Texts.callAgain.start));
    expect(screen.queryByText('Start a new round?')).toBeNull();
    expect(screen.getByText('1 of 3 called')).toBeOnTheScreen();
    expect(within(rowNamed('Asha K')).queryByText('No answer')).toBeNull();
    expect(within(rowNamed('Dev M')).getByText(/Do not call/)).toBeOnTheScreen();
    await press(segment('Pending'));
    expect(rowNames()).toEqual(['Asha K', 'Bala ']);
  });
});
