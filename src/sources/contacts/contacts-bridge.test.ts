import RTNContacts from '../../../modules/rtn-contacts';

import { ContactsBridge } from './contacts-bridge';

const getAll = jest.mocked(RTNContacts.getAll);

describe('ContactsBridge.getAll', () => {
  it('passes one kind per field, in the order asked, repeats included', async () => {
    await ContactsBridge.getAll(['thumbnail', 'lastName', 'firstName', 'emailAddresses']);
    expect(getAll).toHaveBeenLastCalledWith([
      'vnd.android.cursor.item/photo',
      'vnd.android.cursor.item/name',
      'vnd.android.cursor.item/name',
      'vnd.android.cursor.item/email_v2',
    ]);
  });

  it('hands back the module’s list itself', async () => {
    const contacts = [{ firstName: 'Asha', phoneNumbers: [{ label: 'mobile', value: '98' }] }];
    getAll.mockResolvedValueOnce(contacts);
    await expect(ContactsBridge.getAll(['firstName'])).resolves.toBe(contacts);
  });
});
