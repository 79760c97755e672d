import { PERMISSIONS, requestMultiple } from 'react-native-permissions';

import type { RequestContactsPermission } from './contacts-permission.types';

/** Asks for the iOS contacts and Android READ_CONTACTS permissions in one request. */
export const requestContactsPermission = (async () => {
  const answer = await requestMultiple([
    PERMISSIONS.IOS.CONTACTS,
    PERMISSIONS.ANDROID.READ_CONTACTS,
  ]);
  return {
    ios: answer[PERMISSIONS.IOS.CONTACTS],
    android: answer[PERMISSIONS.ANDROID.READ_CONTACTS],
  };
}) satisfies RequestContactsPermission;
