import type { Contact } from '@/core/records';
import { ErrorHandler, logger, runBusy } from '@/state';
import { Texts } from '@/texts/en';

import { ContactsBridge, type ContactField } from './contacts-bridge';
import { requestContactsPermission } from './contacts-permission';
import { GRANTED, LIMITED, type ContactsPermissionAnswer } from './contacts-permission.types';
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

/** iOS answers "limited" when the user shared only some contacts: those are read. */
export function isContactsPermissionGranted(answer: ContactsPermissionAnswer): boolean {
  return answer.ios === GRANTED || answer.ios === LIMITED || answer.android === GRANTED;
}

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

/** The Home screen's first step: ask for the permission and, once granted, read the contacts. */
export function InitData(setDeviceContacts: SetDeviceContacts): void {
  requestContactsPermission()
    .then((answer) => {
      if (isContactsPermissionGranted(answer)) void getContacts(setDeviceContacts);
    })
    .catch((fault: unknown) => logger.log('InitData', fault));
}

function requestAllPermission(): void {
  requestContactsPermission()
    .then((answer) => logger.log('requestAllPermission', answer.ios, answer.android))
    // Nothing is shown for a failed request; it is caught only so it cannot surface unhandled.
    .catch((fault: unknown) => logger.log('requestAllPermission', fault));
}

const permissions = { requestAllPermission };

/** The start-up permission request, asked once by the navigation shell. */
export function usePermissions(): { requestAllPermission: () => void } {
  return permissions;
}
