import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { deleteAccount } from '@/service/account';
import { Texts } from '@/texts/en';

import { SIGNED_IN_NUMBER, renderHome, settle } from '../../../test/render-home';

jest.mock('@/service/account', () => ({
  ...jest.requireActual('@/service/account'),
  deleteAccount: jest.fn(),
}));

const deleteAccountMock = jest.mocked(deleteAccount);

/** Home, then its logout confirmation, then "Delete account" under it. */
async function openFromLogoutConfirmation() {
  await renderHome();
  fireEvent.press(screen.getByLabelText(Texts.home.logout));
  await settle();
  expect(screen.getByText(Texts.home.logoutTitle)).toBeOnTheScreen();
  fireEvent.press(screen.getByText(Texts.home.deleteAccount));
  await settle();
  expect(screen.getByText('Delete your account')).toBeOnTheScreen();
  // The confirmation closed on the way.
  expect(screen.queryByText(Texts.home.logoutTitle)).toBeNull();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  deleteAccountMock.mockReset();
});

describe(`deleting the signed-in account on ${Platform.OS}`, () => {
  it('starts with the signed-in number, and a deletion signs out with the reply shown', async () => {
    deleteAccountMock.mockResolvedValue({ code: 100, message: 'Your account was deleted.' });
    await openFromLogoutConfirmation();
    expect(screen.getByLabelText(Texts.auth.mobileLabel).props.value).toBe(SIGNED_IN_NUMBER);

    fireEvent.press(screen.getByText(Texts.auth.deleteAccount));
    await settle();
    expect(deleteAccountMock).toHaveBeenCalledWith({ mobileno: SIGNED_IN_NUMBER });
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
    expect(screen.getByText('Your account was deleted.')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('session')).toBeNull();
  });

  it('a failed deletion stays signed in, on the page', async () => {
    deleteAccountMock.mockResolvedValue(undefined);
    await openFromLogoutConfirmation();
    fireEvent.press(screen.getByText(Texts.auth.deleteAccount));
    await settle();
    expect(screen.getByText('Delete your account')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('session')).toBe(
      JSON.stringify({ mobileno: SIGNED_IN_NUMBER }),
    );
  });

  it('"Back" returns to Home without a request', async () => {
    await openFromLogoutConfirmation();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(deleteAccountMock).not.toHaveBeenCalled();
    expect(screen.getByText(Texts.home.title)).toBeOnTheScreen();
    expect(screen.queryByText('Delete your account')).toBeNull();
  });
});
