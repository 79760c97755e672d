import AsyncStorage from '@react-native-async-storage/async-storage';
import { requestMultiple } from 'react-native-permissions';

import { DISCLOSURE_KEY, contactsAccess as webAccess } from './contacts-access.web';

const request = jest.mocked(requestMultiple);

describe('the browser', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is undecided until "Continue", which is kept and asks no permission', async () => {
    await expect(webAccess.current()).resolves.toBe('undecided');
    await expect(webAccess.request()).resolves.toBe('granted');
    expect(await AsyncStorage.getItem(DISCLOSURE_KEY)).toBe('{"continued":true}');
    await expect(webAccess.current()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', '{cont'],
    ['another shape', '"yes"'],
    ['false', '{"continued":false}'],
  ])('a stored value that is %s shows the disclosure again', async (_case, text) => {
    await AsyncStorage.setItem(DISCLOSURE_KEY, text);
    await expect(webAccess.current()).resolves.toBe('undecided');
  });
});
