import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Linking } from 'react-native';
import { checkMultiple, requestMultiple } from 'react-native-permissions';

import { Texts } from '@/texts/en';

import { App } from './App';
import { SPLASH_DELAY_MS } from './navigation/RootNavigator';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

async function renderApp() {
  render(<App />);
  // Let the stored session, the contacted list and the permission answers arrive.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('App', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(SplashScreen.hideAsync).mockClear();
  });

  it('lands on Home once a stored session has been read', async () => {
    await AsyncStorage.setItem('session', JSON.stringify({ mobileno: '9876543210' }));
    await renderApp();
    expect(await screen.findByText(Texts.home.title)).toBeTruthy();
    expect(screen.queryByText(Texts.auth.getOtp)).toBeNull();
  });

  it('asks nothing at start: signed out, the contacts permission is neither asked nor looked up', async () => {
    jest.mocked(requestMultiple).mockClear();
    jest.mocked(checkMultiple).mockClear();
    await renderApp();
    expect(screen.getByText(Texts.auth.getOtp)).toBeTruthy();
    expect(requestMultiple).not.toHaveBeenCalled();
    expect(checkMultiple).not.toHaveBeenCalled();
  });

  it('signed in without the permission, Home shows the disclosure and nothing asks the system', async () => {
    jest.mocked(requestMultiple).mockClear();
    jest.mocked(checkMultiple).mockResolvedValueOnce({
      'ios.permission.CONTACTS': 'denied',
      'android.permission.READ_CONTACTS': 'denied',
    } as Awaited<ReturnType<typeof checkMultiple>>);
    await AsyncStorage.setItem('session', JSON.stringify({ mobileno: '9876543210' }));
    await renderApp();
    expect(await screen.findByText(Texts.contacts.disclosure)).toBeTruthy();
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it('treats a stored session that is not JSON as signed out', async () => {
    await AsyncStorage.setItem('session', '{not json');
    await renderApp();
    expect(screen.getByText(Texts.auth.getOtp)).toBeTruthy();
  });

  it('opens quillet://app/home on Home while signed in', async () => {
    await AsyncStorage.setItem('session', JSON.stringify({ mobileno: '9876543210' }));
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('quillet://app/home');
    await renderApp();
    expect(await screen.findByText(Texts.home.title)).toBeTruthy();
  });

  it('does not reach Home through quillet://app/home while signed out', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('quillet://app/home');
    await renderApp();
    expect(screen.getByText(Texts.auth.getOtp)).toBeTruthy();
    expect(screen.queryByText(Texts.home.title)).toBeNull();
  });

  it('starts signed out on the sign-in screen and fades the splash 1500 ms after navigation is ready', async () => {
    // Only the clock is faked: a faked setImmediate would stall the stored-session read.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
    try {
      render(<App />);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText(Texts.auth.welcome)).toBeTruthy();
      expect(screen.getByText(Texts.auth.getOtp)).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 100);
      });
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
