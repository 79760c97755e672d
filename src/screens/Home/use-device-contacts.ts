import { useCallback, useState } from 'react';

import { getContacts, type SetDeviceContacts } from '@/sources';

import { useContactsAccess, type ContactsAccessModel } from './use-contacts-access';

export interface DeviceContacts {
  refreshContacts: () => void;
  /** The address book's access, for the card above the list. */
  contactsAccess: ContactsAccessModel & { count: number };
}

/**
 * The phone's address book for the screen: on first show the access step (the disclosure before
 * the one request) and, once the contacts may be read, the read; the header's refresh reads them
 * again. Each completed read goes to `onRead`.
 */
export function useDeviceContacts(onRead: SetDeviceContacts): DeviceContacts {
  const [count, setCount] = useState(0);
  const refreshContacts = useCallback(
    () =>
      void getContacts((contacts) => {
        setCount(contacts.length);
        onRead(contacts);
      }),
    [onRead],
  );
  const access = useContactsAccess(refreshContacts);
  return { refreshContacts, contactsAccess: { ...access, count } };
}
