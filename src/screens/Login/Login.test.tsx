import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { sendOtp } from '@/service/account';
import { logger, useAppStore } from '@/state';

import { renderSignedOut } from '../../../test/render-signed-out';
import { Texts } from '@/texts/en';

jest.mock('@/service/account', () => ({
  ...jest.requireActual('@/service/account'),
  sendOtp: jest.fn(),
  deleteAccount: jest.fn(),
}));

const sendOtpMock = jest.mocked(sendOtp);

function otpReply(OTP: unknown) {
  return { code: 100 as const, message: 'OTP sent on WhatsApp.', OTP };
}

async function settle() {
  await act(async () => undefined);
}

function mobileField() {
  return screen.getByLabelText(Texts.auth.mobileLabel);
}

async function requestOtp(mobileno: string) {
  fireEvent.changeText(mobileField(), mobileno);
  fireEvent.press(screen.getByText(Texts.auth.getOtp));
  await settle();
}

function typeOtp(digits: string) {
  fireEvent.changeText(screen.getByLabelText('One-time password'), digits);
}

/** The digits the four cells show, in order. */
function cellTexts() {
  return screen.getAllByTestId('otp-input').map((cell) => {
    const [digit] = cell.findAll((node) => typeof node.props.children === 'string');
    return digit?.props.children;
  });
}

let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  sendOtpMock.mockReset();
  toastSpy = jest.spyOn(logger, 'toast');
  await AsyncStorage.clear();
  useAppStore.setState({ loading: false, toast: false, toastMessage: '' });
});

afterEach(() => {
  toastSpy.mockRestore();
  jest.useRealTimers();
});

describe('Login, mobile-number step', () => {
  it.each([
    ['the "Get OTP" button', () => fireEvent.press(screen.getByText(Texts.auth.getOtp))],
    [
      "the keyboard's submit key",
      () => fireEvent(mobileField(), 'submitEditing', { nativeEvent: { text: '987654321' } }),
    ],
  ])('a nine-digit number sent with %s toasts and sends nothing', async (_road, submit) => {
    await renderSignedOut();
    fireEvent.changeText(mobileField(), '987654321');
    submit();
    await settle();

    expect(screen.getByText(Texts.auth.invalidMobile)).toBeOnTheScreen();
    expect(sendOtpMock).not.toHaveBeenCalled();
    expect(mobileField().props.value).toBe('987654321');
    expect(useAppStore.getState().loading).toBe(false);
  });

  it.each([
    ['+91 98765 43210', '+919876543210', '9876543210'],
    ['919876500001', '919876500001', '9876500001'],
    ['098765-43210', '09876543210', '9876543210'],
    ['(98765) 43210', '9876543210', '9876543210'],
  ])('%j pasted shows as %j and sends the ten digits %j', async (pasted, kept, sent) => {
    sendOtpMock.mockResolvedValue(otpReply('4821'));
    await renderSignedOut();
    fireEvent.changeText(mobileField(), pasted);
    expect(mobileField().props.value).toBe(kept);
    expect(mobileField().props.maxLength).toBeUndefined();

    fireEvent.press(screen.getByText(Texts.auth.getOtp));
    await settle();
    expect(sendOtpMock).toHaveBeenCalledWith({ mobileno: sent });
    expect(screen.getByText(`Enter OTP send to whatsapp on ${sent}`)).toBeOnTheScreen();
  });

  it.each(['abcdefghij', '98765abcde', '+919876543', '98765432101'])(
    'refuses %j with the ten-digit message and sends nothing',
    async (typed) => {
      await renderSignedOut();
      await requestOtp(typed);
      expect(screen.getByText(Texts.auth.invalidMobile)).toBeOnTheScreen();
      expect(sendOtpMock).not.toHaveBeenCalled();
    },
  );

  it('the keyboard submit key sends the same field text as the button', async () => {
    sendOtpMock.mockResolvedValue(undefined);
    await renderSignedOut();
    fireEvent.changeText(mobileField(), '9876543210');
    fireEvent(mobileField(), 'submitEditing', { nativeEvent: { text: '9876543210' } });
    await settle();
    expect(sendOtpMock).toHaveBeenCalledWith({ mobileno: '9876543210' });
  });

  it('taps while the OTP request is running send nothing more; after it ends a tap sends again', async () => {
    let answer: (reply: undefined) => void = () => undefined;
    sendOtpMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderSignedOut();
    fireEvent.changeText(mobileField(), '9876543210');
    fireEvent.press(screen.getByText(Texts.auth.getOtp));
    fireEvent.press(screen.getByText(Texts.auth.getOtp));
    fireEvent(mobileField(), 'submitEditing', { nativeEvent: { text: '9876543210' } });
    await settle();
    expect(sendOtpMock).toHaveBeenCalledTimes(1);
    await act(async () => answer(undefined));
    await requestOtp('9876543210');
    expect(sendOtpMock).toHaveBeenCalledTimes(2);
  });

  it('a failed request stays on the number step and adds nothing to what sendOtp reported', async () => {
    sendOtpMock.mockImplementation(async () => {
      logger.toast('This number is not registered.');
      return undefined;
    });
    await renderSignedOut();
    await requestOtp('9876543210');

    expect(screen.getByText('This number is not registered.')).toBeOnTheScreen();
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByText(Texts.auth.getOtp)).toBeOnTheScreen();
    expect(mobileField().props.value).toBe('9876543210');
    expect(screen.queryByLabelText('One-time password')).toBeNull();
    expect(useAppStore.getState().loading).toBe(false);
  });

  it(`offers the delete-account row on ${Platform.OS}, and returning from it finds the screen as left`, async () => {
    await renderSignedOut();
    fireEvent.changeText(mobileField(), '12345');
    expect(screen.getByText('Delete account ?')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Click Here'));
    await settle();
    expect(screen.getByText('Delete your account')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.queryByText('Delete your account')).toBeNull();
    expect(mobileField().props.value).toBe('12345');
  });
});

describe('Login, OTP step', () => {
  it('a numeric OTP typed in order signs in with the number sent after 1000 ms', async () => {
    sendOtpMock.mockResolvedValue(otpReply(4821));
    await renderSignedOut();
    await requestOtp('+91 98765 43210');
    expect(screen.getByText('Enter OTP send to whatsapp on 9876543210')).toBeOnTheScreen();
    expect(screen.queryByText(Texts.auth.getOtp)).toBeNull();

    jest.useFakeTimers();
    typeOtp('4821');
    expect(useAppStore.getState().loading).toBe(true);

    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.queryByText(/Signed in as/)).toBeNull();
    expect(useAppStore.getState().loading).toBe(true);

    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Signed in as 9876543210')).toBeOnTheScreen();
    expect(useAppStore.getState().loading).toBe(false);
    expect(toastSpy).not.toHaveBeenCalled();
    await act(async () => jest.runOnlyPendingTimers());
    expect(await AsyncStorage.getItem('session')).toBe(JSON.stringify({ mobileno: '9876543210' }));
  });

  it('a mismatch toasts, empties the cells with focus on the first, and a new entry compares again', async () => {
    sendOtpMock.mockResolvedValue(otpReply('4821'));
    await renderSignedOut();
    await requestOtp('9876543210');

    typeOtp('481');
    expect(cellTexts()).toEqual(['4', '8', '1', undefined]);
    typeOtp('4812');
    await settle();
    expect(screen.getByText(Texts.auth.otpMismatch)).toBeOnTheScreen();
    expect(useAppStore.getState().loading).toBe(false);
    expect(cellTexts()).toEqual([undefined, undefined, undefined, undefined]);
    expect(screen.getByLabelText('One-time password').props.value).toBe('');
    expect(screen.getByLabelText('One-time password').props.autoFocus).toBe(true);
    // The blinking caret stands in the focused cell: the first.
    const [first, ...others] = screen.getAllByTestId('otp-input');
    expect(within(first).queryByTestId('otp-input-stick')).not.toBeNull();
    for (const cell of others) expect(within(cell).queryByTestId('otp-input-stick')).toBeNull();
    expect(screen.getByText('Enter OTP send to whatsapp on 9876543210')).toBeOnTheScreen();

    jest.useFakeTimers();
    typeOtp('4821');
    // The right code takes the wrong one's message away.
    expect(screen.queryByText(Texts.auth.otpMismatch)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Signed in as 9876543210')).toBeOnTheScreen();
  });

  it('filling the cells again while the sign-in runs signs in once', async () => {
    sendOtpMock.mockResolvedValue(otpReply('4821'));
    await renderSignedOut();
    await requestOtp('9876543210');
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();

    jest.useFakeTimers();
    typeOtp('4821');
    typeOtp('482');
    typeOtp('4821');
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('Signed in as 9876543210')).toBeOnTheScreen();
    expect(setItem.mock.calls.filter(([key]) => key === 'session')).toHaveLength(1);
  });

  it('"Change number" leads back to the number, kept for editing, and only a new OTP signs in', async () => {
    sendOtpMock.mockResolvedValueOnce(otpReply('4821')).mockResolvedValueOnce(otpReply('7350'));
    await renderSignedOut();
    await requestOtp('9876543210');
    fireEvent.press(screen.getByText(Texts.auth.changeNumber));
    await settle();
    expect(screen.queryByLabelText('One-time password')).toBeNull();
    expect(mobileField().props.value).toBe('9876543210');

    await requestOtp('9876543211');
    expect(sendOtpMock).toHaveBeenLastCalledWith({ mobileno: '9876543211' });
    expect(screen.getByText('Enter OTP send to whatsapp on 9876543211')).toBeOnTheScreen();
    typeOtp('4821');
    await settle();
    expect(screen.getByText(Texts.auth.otpMismatch)).toBeOnTheScreen();

    jest.useFakeTimers();
    typeOtp('735');
    typeOtp('7350');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Signed in as 9876543211')).toBeOnTheScreen();
  });

  it.each([
    ['a three-digit number', 123, '0123'],
    ['a five-digit text', '48210', '4821'],
    ['a text with a space', '4821 ', '4821'],
    ['a fraction', 48.21, '4821'],
    ['no OTP at all', undefined, '0000'],
    ['null', null, '0000'],
  ])('an OTP that is %s never matches', async (_case, OTP, typed) => {
    sendOtpMock.mockResolvedValue(otpReply(OTP));
    await renderSignedOut();
    await requestOtp('9876543210');
    expect(screen.getByLabelText('One-time password')).toBeOnTheScreen();

    typeOtp(typed);
    await settle();
    expect(screen.getByText(Texts.auth.otpMismatch)).toBeOnTheScreen();
    expect(screen.queryByText(/Signed in as/)).toBeNull();
  });
});

describe('Login, OTP step forgives', () => {
  it('"Resend OTP" shows 30 s after each code was sent, and only the newest code signs in', async () => {
    sendOtpMock.mockResolvedValueOnce(otpReply('4821')).mockResolvedValueOnce(otpReply('7350'));
    await renderSignedOut();
    jest.useFakeTimers();
    await requestOtp('9876543210');

    await act(async () => jest.advanceTimersByTime(29_999));
    expect(screen.queryByText(Texts.auth.resendOtp)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByText(Texts.auth.resendOtp));
    await settle();
    expect(sendOtpMock).toHaveBeenCalledTimes(2);
    expect(sendOtpMock).toHaveBeenLastCalledWith({ mobileno: '9876543210' });
    // The wait starts again from the new code.
    expect(screen.queryByText(Texts.auth.resendOtp)).toBeNull();
    await act(async () => jest.advanceTimersByTime(29_999));
    expect(screen.queryByText(Texts.auth.resendOtp)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(Texts.auth.resendOtp)).toBeOnTheScreen();

    typeOtp('4821');
    await settle();
    expect(screen.getByText(Texts.auth.otpMismatch)).toBeOnTheScreen();
    typeOtp('7350');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Signed in as 9876543210')).toBeOnTheScreen();
  });

  it("a refused resend shows the service's message and keeps the step and its code", async () => {
    sendOtpMock.mockResolvedValueOnce(otpReply('4821')).mockImplementationOnce(async () => {
      logger.toast('Too many OTP requests. Please try again later.');
      return undefined;
    });
    await renderSignedOut();
    jest.useFakeTimers();
    await requestOtp('9876543210');
    await act(async () => jest.advanceTimersByTime(30_000));
    fireEvent.press(screen.getByText(Texts.auth.resendOtp));
    await settle();

    expect(screen.getByText('Too many OTP requests. Please try again later.')).toBeOnTheScreen();
    expect(screen.getByText('Enter OTP send to whatsapp on 9876543210')).toBeOnTheScreen();
    expect(screen.getByText(Texts.auth.resendOtp)).toBeOnTheScreen();
    typeOtp('4821');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Signed in as 9876543210')).toBeOnTheScreen();
  });

  it('a toast from the number step is gone once the OTP step shows', async () => {
    sendOtpMock.mockResolvedValue(otpReply('4821'));
    await renderSignedOut();
    await requestOtp('98765');
    expect(screen.getByText(Texts.auth.invalidMobile)).toBeOnTheScreen();

    await requestOtp('9876543210');
    expect(screen.getByLabelText('One-time password')).toBeOnTheScreen();
    expect(screen.queryByText(Texts.auth.invalidMobile)).toBeNull();
    expect(useAppStore.getState().toast).toBe(false);
  });

  it("Android's back key on the OTP step leads back to the number step", async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const backHandlers: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    sendOtpMock.mockResolvedValue(otpReply('4821'));
    await renderSignedOut();
    const onNumberStep = backHandlers.length;
    await requestOtp('9876543210');
    expect(screen.getByLabelText('One-time password')).toBeOnTheScreen();

    let handled: boolean | null | undefined = false;
    act(() => {
      handled = backHandlers.at(-1)?.({ timeStamp: 0 } as Parameters<BackListener>[0]);
    });
    expect(handled).toBe(true);
    expect(screen.queryByLabelText('One-time password')).toBeNull();
    expect(mobileField().props.value).toBe('9876543210');
    // Back on the number step, the key is the system's again.
    expect(backHandlers).toHaveLength(onNumberStep);
    jest.mocked(BackHandler.addEventListener).mockRestore();
  });
});
