import {
  PERMISSIONS,
  checkMultiple,
  openContactPicker,
  openSettings,
  requestMultiple,
  type PermissionStatus,
} from 'react-native-permissions';

import { contactsAccess } from './contacts-access';

const check = jest.mocked(checkMultiple);
const request = jest.mocked(requestMultiple);

type Answer = Awaited<ReturnType<typeof requestMultiple>>;

function answer(ios: PermissionStatus, android: PermissionStatus): Answer {
  return {
    [PERMISSIONS.IOS.CONTACTS]: ios,
    [PERMISSIONS.ANDROID.READ_CONTACTS]: android,
  } as Answer;
}

const PAIR = [PERMISSIONS.IOS.CONTACTS, PERMISSIONS.ANDROID.READ_CONTACTS];

beforeEach(() => {
  check.mockClear();
  request.mockClear();
  jest.mocked(openSettings).mockClear();
});

describe('the access an answer gives', () => {
  it.each<[string, PermissionStatus, PermissionStatus, string, string]>([
    // case, iOS entry, Android entry, before asking, after asking
    ['both granted', 'granted', 'granted', 'granted', 'granted'],
    [
      'Android grants READ_CONTACTS, iOS entry unavailable',
      'unavailable',
      'granted',
      'granted',
      'granted',
    ],
    ['iOS grants, Android entry unavailable', 'granted', 'unavailable', 'granted', 'granted'],
    ['iOS shares some contacts', 'limited', 'unavailable', 'limited', 'limited'],
    ['"limited" on the Android entry only', 'unavailable', 'limited', 'refused', 'refused'],
    ['iOS not asked yet, or said no', 'denied', 'unavailable', 'undecided', 'refused'],
    ['Android not granted: may ask again', 'unavailable', 'denied', 'undecided', 'refused'],
    ['iOS denied in settings', 'blocked', 'unavailable', 'refused', 'refused'],
    ['Android "don\'t ask again"', 'unavailable', 'blocked', 'refused', 'refused'],
  ])('%s', async (_case, ios, android, before, after) => {
    check.mockResolvedValueOnce(answer(ios, android));
    await expect(contactsAccess.current()).resolves.toBe(before);
    expect(check).toHaveBeenLastCalledWith(PAIR);
    expect(request).not.toHaveBeenCalled();

    request.mockResolvedValueOnce(answer(ios, android));
    await expect(contactsAccess.request()).resolves.toBe(after);
    expect(request).toHaveBeenLastCalledWith(PAIR);
  });
});

describe('one request at a time', () => {
  it('callers while the dialog is open share its answer; a later call asks again', async () => {
    let reply: (value: Answer) => void = () => undefined;
    request.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    const first = contactsAccess.request();
    const second = contactsAccess.request();
    const looked = contactsAccess.current();
    reply(answer('unavailable', 'granted'));

    await expect(Promise.all([first, second, looked])).resolves.toEqual([
      'granted',
      'granted',
      'granted',
    ]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(check).not.toHaveBeenCalled();

    request.mockResolvedValueOnce(answer('unavailable', 'blocked'));
    await expect(contactsAccess.request()).resolves.toBe('refused');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a failed request lets the next one ask', async () => {
    request.mockRejectedValueOnce(new Error('no activity'));
    await expect(contactsAccess.request()).rejects.toThrow('no activity');
    await expect(contactsAccess.request()).resolves.toBe('granted');
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('sharing more contacts', () => {
  it('opens the system picker where there is one', async () => {
    await expect(contactsAccess.shareMore()).resolves.toBe('picker');
    expect(openContactPicker).toHaveBeenCalled();
    expect(openSettings).not.toHaveBeenCalled();
  });

  it("opens the app's settings where the picker is refused (before iOS 18)", async () => {
    jest
      .mocked(openContactPicker)
      .mockRejectedValueOnce(new Error('Only available on iOS 18 or higher'));
    await expect(contactsAccess.shareMore()).resolves.toBe('settings');
    expect(openSettings).toHaveBeenCalledWith('application');
  });
});
