import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Linking } from 'react-native';

import { useAppStore } from '@/state';

import { Functions } from './functions';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('user record', () => {
  it('stores any JSON value and reads it back; "null" reads as none', async () => {
    await Functions.setUser({ name: 'Asha', roles: ['caller'] });
    await expect(Functions.getUser()).resolves.toEqual({ name: 'Asha', roles: ['caller'] });
    await AsyncStorage.setItem('user', 'null');
    await expect(Functions.getUser()).resolves.toBeNull();
    await AsyncStorage.setItem('user', '{');
    await expect(Functions.getUser()).rejects.toThrow(SyntaxError);
  });
});

describe('platform conveniences', () => {
  it('ALERT shows the system alert with the given title, text and buttons', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const Buttons = [{ text: 'OK', onPress: jest.fn() }];
    Functions.ALERT({
      Title: 'Error fetching',
      Text: 'Please check your internet connection.',
      Buttons,
    });
    expect(alert).toHaveBeenCalledWith(
      'Error fetching',
      'Please check your internet connection.',
      Buttons,
    );
  });

  it('OpenUrl opens the URL and drops a failure without a message', async () => {
    const openURL = jest.mocked(Linking.openURL);
    openURL.mockRejectedValueOnce(new Error('No app can open this URL'));
    await expect(Functions.OpenUrl('tel:9876543210')).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('tel:9876543210');
    expect(useAppStore.getState().toast).toBe(false);
  });
});
