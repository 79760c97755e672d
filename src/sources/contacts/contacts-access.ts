import {
  PERMISSIONS,
  RESULTS,
  checkMultiple,
  openContactPicker,
  openSettings,
  requestMultiple,
  type PermissionStatus,
} from 'react-native-permissions';

import type { ContactsAccess, ContactsAccessSource } from './contacts-access.types';

// Both entries are always asked together; each platform answers "unavailable" for the other's.
const PAIR = [PERMISSIONS.IOS.CONTACTS, PERMISSIONS.ANDROID.READ_CONTACTS] as const;

type PairAnswer = Record<(typeof PAIR)[number], PermissionStatus>;

/**
 * The access an answer gives. "denied" still lets the app ask: before a request it means the
 * disclosure is due, after one that the user said no this time (Android asks once more later).
 */
export function accessOf(answer: PairAnswer, asked: boolean): ContactsAccess {
  const ios = answer[PERMISSIONS.IOS.CONTACTS];
  const android = answer[PERMISSIONS.ANDROID.READ_CONTACTS];
  if (ios === RESULTS.GRANTED || android === RESULTS.GRANTED) return 'granted';
  if (ios === RESULTS.LIMITED) return 'limited';
  if (!asked && (ios === RESULTS.DENIED || android === RESULTS.DENIED)) return 'undecided';
  return 'refused';
}

let open: Promise<ContactsAccess> | null = null;

// A second request while the system dialog is up would be answered at once with an empty result
// on Android, so every caller shares the one that is open.
function request(): Promise<ContactsAccess> {
  open ??= requestMultiple([...PAIR])
    .then((answer) => accessOf(answer, true))
    .finally(() => {
      open = null;
    });
  return open;
}

export const contactsAccess: ContactsAccessSource = {
  current: () => open ?? checkMultiple([...PAIR]).then((answer) => accessOf(answer, false)),
  request,
  openSettings: () => openSettings('application'),
  // The contact access picker needs iOS 18; elsewhere it refuses, and settings stand in.
  shareMore: () =>
    openContactPicker().then(
      () => 'picker' as const,
      () => openSettings('application').then(() => 'settings' as const),
    ),
};
