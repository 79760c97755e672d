import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deleteAccount } from '@/service/account';
import { logger, useAppStore } from '@/state';

import { renderSignedOut } from '../../../test/render-signed-out';
import { Texts } from '@/texts/en';

jest.mock('@/service/account', () => ({
  ...jest.requireActual('@/service/account'),
  sendOtp: jest.fn(),
  deleteAccount: jest.fn(),
}));

const deleteAccountMock = jest.mocked(deleteAccount);
const STORED_APPDATA = JSON.stringify({ ContactedList: [] });

async function settle() {
  await act(async () => undefined);
}

/** The sign-in screen with a number typed, then the delete-account screen opened from it. */
async function openFromSignIn() {
  await renderSignedOut();
  fireEvent.changeText(screen.getByLabelText(Texts.auth.mobileLabel), '55555');
  fireEvent.press(screen.getByText('Click Here'));
  await settle();
  expect(screen.getByText('Delete your account')).toBeOnTheScreen();
}

async function requestDeletion(mobileno: string) {
  fireEvent.changeText(screen.getByLabelText(Texts.auth.mobileLabel), mobileno);
  fireEvent.press(screen.getByText(Texts.auth.deleteAccount));
  await settle();
}

/** Back on the sign-in screen, with the number it was left with. */
function expectSignInAsLeft() {
  expect(screen.queryByText('Delete your account')).toBeNull();
  expect(screen.getByText('Welcome to Quorvel')).toBeOnTheScreen();
  expect(screen.getByLabelText(Texts.auth.mobileLabel).props.value).toBe('55555');
}

async function expectStorageUnchanged() {
  expect(await AsyncStorage.getItem('session')).toBeNull();
  expect(await AsyncStorage.getItem('appdata')).toBe(STORED_APPDATA);
}

let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  deleteAccountMock.mockReset();
  toastSpy = jest.spyOn(logger, 'toast');
  await AsyncStorage.clear();
  await AsyncStorage.setItem('appdata', STORED_APPDATA);
  useAppStore.setState({ loading: false, toast: false, toastMessage: '' });
});

afterEach(() => toastSpy.mockRestore());

describe('DeletePage', () => {
  it('a nine-digit number toasts and sends nothing', async () => {
    await openFromSignIn();
    await requestDeletion('987654321');

    expect(screen.getByText(Texts.auth.invalidMobile)).toBeOnTheScreen();
    expect(deleteAccountMock).not.toHaveBeenCalled();
    expect(screen.getByText('Delete your account')).toBeOnTheScreen();
  });

  it("the keyboard's submit key sends the ten digits of the field's text", async () => {
    deleteAccountMock.mockResolvedValue(undefined);
    await openFromSignIn();
    const field = screen.getByLabelText(Texts.auth.mobileLabel);
    fireEvent.changeText(field, '+91 98765-43210');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '+91 98765-43210' } });
    await settle();
    expect(deleteAccountMock).toHaveBeenCalledWith({ mobileno: '9876543210' });
  });

  it("a deletion toasts the service's own message and returns to the sign-in screen as left", async () => {
    deleteAccountMock.mockResolvedValue({ code: 100, message: 'Gone for good, 9876543210.' });
    await openFromSignIn();
    await requestDeletion('9876543210');

    expect(deleteAccountMock).toHaveBeenCalledWith({ mobileno: '9876543210' });
    expect(screen.getByText('Gone for good, 9876543210.')).toBeOnTheScreen();
    expectSignInAsLeft();
    expect(useAppStore.getState().loading).toBe(false);
    await expectStorageUnchanged();
  });

  it.each([
    ['without a message', {}],
    ['whose message is not a text', { message: { text: 'deleted' } }],
  ])('a deletion reply %s shows an empty toast bar and still goes back', async (_case, extra) => {
    deleteAccountMock.mockResolvedValue({ code: 100, ...extra });
    await openFromSignIn();
    await requestDeletion('9876543210');

    expect(toastSpy).toHaveBeenCalledWith('');
    expect(useAppStore.getState()).toMatchObject({ toast: true, toastMessage: '' });
    expect(screen.getByText('Close')).toBeOnTheScreen();
    expectSignInAsLeft();
  });

  it('taps while the deletion is running send nothing more; after it ends a tap sends again', async () => {
    let answer: (reply: undefined) => void = () => undefined;
    deleteAccountMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openFromSignIn();
    fireEvent.changeText(screen.getByLabelText(Texts.auth.mobileLabel), '9876543210');
    fireEvent.press(screen.getByText(Texts.auth.deleteAccount));
    fireEvent.press(screen.getByText(Texts.auth.deleteAccount));
    fireEvent(screen.getByLabelText(Texts.auth.mobileLabel), 'submitEditing', {
      nativeEvent: { text: '9876543210' },
    });
    await settle();
    expect(deleteAccountMock).toHaveBeenCalledTimes(1);
    await act(async () => answer(undefined));
    await requestDeletion('9876543210');
    expect(deleteAccountMock).toHaveBeenCalledTimes(2);
  });

  it('a failed deletion stays with the typed number and adds nothing to what was reported', async () => {
    deleteAccountMock.mockImplementation(async () => {
      logger.toast('No account for this number.');
      return undefined;
    });
    await openFromSignIn();
    await requestDeletion('9876543210');

    expect(screen.getByText('No account for this number.')).toBeOnTheScreen();
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Delete your account')).toBeOnTheScreen();
    expect(screen.getByLabelText(Texts.auth.mobileLabel).props.value).toBe('9876543210');
    await expectStorageUnchanged();
  });

  it('"Back" returns to the sign-in screen without a request, and the next visit starts empty', async () => {
    await openFromSignIn();
    fireEvent.changeText(screen.getByLabelText(Texts.auth.mobileLabel), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();

    expect(deleteAccountMock).not.toHaveBeenCalled();
    expectSignInAsLeft();

    fireEvent.press(screen.getByText('Click Here'));
    await settle();
    expect(screen.getByLabelText(Texts.auth.mobileLabel).props.value).toBe('');
  });

  it('"Back" leads to the sign-in screen when nothing lies beneath', async () => {
    await renderSignedOut('DeletePage');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('Welcome to Quorvel')).toBeOnTheScreen();
    expect(screen.queryByText('Delete your account')).toBeNull();
  });
});
