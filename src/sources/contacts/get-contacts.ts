import type { Contact } from '@/core/records';
import { ErrorHandler, runBusy } from '@/state';
import { Texts } from '@/texts/en';

import { ContactsBridge, type ContactField } from './contacts-bridge';
import { unreadableContactCount } from './unreadable-contacts';

export const CONTACT_READ_FIELDS: readonly ContactField[] = [
  'firstName',
  'lastName',
  'phoneNumbers',
  'emailAddresses',
];

export function unreadableContactsMessage(count: number): string {
  return Texts.contacts.unreadable(count);
}

export type SetDeviceContacts = (contacts: Contact[]) => void;

/**
 * Reads every device contact and hands the list to `setDeviceContacts`; on a fault the
 * previous list stays and the fault is shown once. Entries the address book could not read
 * are told once, as a count, beside the ones it could.
 */
export async function getContacts(setDeviceContacts: SetDeviceContacts): Promise<void> {
  await runBusy('getContacts', async () => {
    const contacts = await ContactsBridge.getAll(CONTACT_READ_FIELDS);
    setDeviceContacts(contacts);
    const unreadable = unreadableContactCount(contacts);
    if (unreadable > 0) ErrorHandler(unreadableContactsMessage(unreadable), 'getContacts');
  });
}
