import { PERMISSIONS, requestMultiple } from 'react-native-permissions';

import type { Contact } from '@/core/records';
import { useAppStore } from '@/state';

import RTNContacts, { type RTNContact } from '../../../modules/rtn-contacts';
import { requestContactsPermission as requestOnWeb } from './contacts-permission.web';
import { InitData, getContacts, usePermissions } from './get-contacts';

const getAll = jest.mocked(RTNContacts.getAll);
const request = jest.mocked(requestMultiple);

const asha: RTNContact = {
  firstName: 'Asha',
  phoneNumbers: [{ label: 'mobile', value: '98765 43210' }],
};
const ravi: RTNContact = {
  firstName: 'Ravi',
  phoneNumbers: [{ label: 'home', value: '022 1234' }],
};

const flush = () => new Promise((resolve) => setImmediate(resolve));

function answer(ios: string, android: string) {
  return {
    [PERMISSIONS.IOS.CONTACTS]: ios,
    [PERMISSIONS.ANDROID.READ_CONTACTS]: android,
  } as Awaited<ReturnType<typeof requestMultiple>>;
}

beforeEach(() => {
  getAll.mockReset().mockResolvedValue([]);
  useAppStore.setState({ loading: false, toast: false, toastMessage: '' });
});

describe('getContacts', () => {
  it('asks the module for the four kinds in order and hands over the list', async () => {
    getAll.mockResolvedValueOnce([asha, ravi]);
    const setDeviceContacts = jest.fn();
    await getContacts(setDeviceContacts);
    expect(getAll).toHaveBeenCalledWith([
      'vnd.android.cursor.item/name',
      'vnd.android.cursor.item/name',
      'vnd.android.cursor.item/phone_v2',
      'vnd.android.cursor.item/email_v2',
    ]);
    expect(setDeviceContacts).toHaveBeenCalledWith([asha, ravi]);
  });

  it('keeps the busy flag raised while the module reads, and clears it after', async () => {
    let deliver: (contacts: RTNContact[]) => void = () => undefined;
    getAll.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    const reading = getContacts(jest.fn());
    expect(useAppStore.getState().loading).toBe(true);
    deliver([]);
    await reading;
    expect(useAppStore.getState().loading).toBe(false);
  });

  it('an empty address book is an empty list, not a fault', async () => {
    const setDeviceContacts = jest.fn();
    await getContacts(setDeviceContacts);
    expect(setDeviceContacts).toHaveBeenCalledWith([]);
    expect(useAppStore.getState().toast).toBe(false);
  });

  it('a module failure keeps the previous contacts and shows its message once', async () => {
    let deviceContacts: Contact[] = [asha];
    const setDeviceContacts = jest.fn((next: Contact[]) => (deviceContacts = next));
    const setToast = jest.spyOn(useAppStore.getState(), 'setToast');
    getAll.mockRejectedValueOnce(new Error('Permission to read contacts has not been granted.'));
    await getContacts(setDeviceContacts);
    expect(setDeviceContacts).not.toHaveBeenCalled();
    expect(deviceContacts).toEqual([asha]);
    expect(setToast).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState()).toMatchObject({
      toast: true,
      toastMessage: 'Permission to read contacts has not been granted.',
      loading: false,
    });
    setToast.mockRestore();
  });
});

describe('InitData', () => {
  it.each<[string, string, string, boolean]>([
    ['both granted', 'granted', 'granted', true],
    ['Android grants READ_CONTACTS, iOS entry unavailable', 'unavailable', 'granted', true],
    ['iOS grants, Android entry unavailable', 'granted', 'unavailable', true],
    ['iOS limited (some contacts shared), Android unavailable', 'limited', 'unavailable', true],
    ['"limited" on the Android entry only', 'unavailable', 'limited', false],
    ['refused', 'blocked', 'denied', false],
  ])('%s', async (_case, ios, android, reads) => {
    request.mockResolvedValueOnce(answer(ios, android));
    const setDeviceContacts = jest.fn();
    InitData(setDeviceContacts);
    await flush();
    expect(request).toHaveBeenLastCalledWith([
      PERMISSIONS.IOS.CONTACTS,
      PERMISSIONS.ANDROID.READ_CONTACTS,
    ]);
    expect(getAll).toHaveBeenCalledTimes(reads ? 1 : 0);
    expect(setDeviceContacts).toHaveBeenCalledTimes(reads ? 1 : 0);
    expect(useAppStore.getState().toast).toBe(false);
  });

  it('a failed request reads nothing and shows nothing', async () => {
    request.mockRejectedValueOnce(new Error('no activity'));
    InitData(jest.fn());
    await flush();
    expect(getAll).not.toHaveBeenCalled();
    expect(useAppStore.getState().toast).toBe(false);
  });
});

describe('usePermissions', () => {
  it('requestAllPermission asks for the pair and reads no contacts', async () => {
    request.mockClear();
    usePermissions().requestAllPermission();
    await flush();
    expect(request).toHaveBeenCalledWith([
      PERMISSIONS.IOS.CONTACTS,
      PERMISSIONS.ANDROID.READ_CONTACTS,
    ]);
    expect(getAll).not.toHaveBeenCalled();
  });
});

it('the web answers granted for both entries', async () => {
  await expect(requestOnWeb()).resolves.toEqual({ ios: 'granted', android: 'granted' });
});
