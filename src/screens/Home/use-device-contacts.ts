import { useCallback, useEffect } from 'react';

import { InitData, getContacts, type SetDeviceContacts } from '@/sources';

/**
 * The phone's address book for the screen: on first show the permission step and, once granted,
 * the read (one call); the header's refresh reads it again. Each completed read goes to `onRead`.
 */
export function useDeviceContacts(onRead: SetDeviceContacts): { refreshContacts: () => void } {
  useEffect(() => InitData(onRead), [onRead]);
  const refreshContacts = useCallback(() => void getContacts(onRead), [onRead]);
  return { refreshContacts };
}
