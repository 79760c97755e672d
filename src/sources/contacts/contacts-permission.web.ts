import { GRANTED, type RequestContactsPermission } from './contacts-permission.types';

// The browser's address book is a file the app is served with: there is nothing to ask.
export const requestContactsPermission = (async () => ({
  ios: GRANTED,
  android: GRANTED,
})) satisfies RequestContactsPermission;
