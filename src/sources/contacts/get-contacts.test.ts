import type { Contact } from '@/core/records';
import { useAppStore } from '@/state';

import RTNContacts, { type RTNContact } from '../../../modules/rtn-contacts';
import { getContacts } from './get-contacts';

const getAll = jest.mocked(RTNContacts.getAll);

const asha: RTNContact = {
  firstName: 'Asha',
  phoneNumbers: [{ label: 'mobile', value: '98765 43210' }],
};
const ravi: RTNContact = {
  firstName: 'Ravi',
  phoneNumbers: [{ label: 'home', value: '022 1234' }],
};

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
