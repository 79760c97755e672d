import { getStorageItemAsync, setStorageItemAsync } from '@/storage/storage';

import type { ContactsAccess, ContactsAccessSource } from './contacts-access.types';

/**
 * The browser's address book is a file the app is served with: nothing asks the user, so the
 * disclosure's "Continue" is the answer, kept in the key–value store. "Not now" is not kept.
 */
export const DISCLOSURE_KEY = 'contactsdisclosure';

interface StoredDisclosure {
  continued: boolean;
}

async function stored(): Promise<ContactsAccess> {
  const value = await getStorageItemAsync<StoredDisclosure>(DISCLOSURE_KEY);
  return value?.continued === true ? 'granted' : 'undecided';
}

export const contactsAccess: ContactsAccessSource = {
  current: stored,
  request: async () => {
    await setStorageItemAsync(DISCLOSURE_KEY, { continued: true } satisfies StoredDisclosure);
    return 'granted';
  },
  // Never refused nor limited here, so neither is offered.
  openSettings: async () => undefined,
  shareMore: async () => 'settings',
};
