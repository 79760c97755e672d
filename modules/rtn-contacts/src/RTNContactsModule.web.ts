import { NativeModule, registerWebModule } from 'expo-modules-core';

import { parseVCards } from './parse-vcard';
import type { RTNContact, RTNContactsModuleType } from './RTNContacts.types';

const DEFAULT_CONTACTS_URL = '/contacts.vcf';

async function loadAddressBook(url: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url, { headers: { Accept: 'text/vcard, text/x-vcard, text/plain' } });
  } catch {
    throw new Error('The address book could not be loaded. Check the connection and try again.');
  }
  if (!response.ok) {
    throw new Error(`The address book could not be loaded (HTTP ${response.status}).`);
  }
  return response.text();
}

/** In the browser the address book is a vCard file served beside the app. */
class RTNContactsWeb extends NativeModule implements RTNContactsModuleType {
  async getAll(kinds: string[]): Promise<RTNContact[]> {
    const url = process.env.EXPO_PUBLIC_CONTACTS_URL || DEFAULT_CONTACTS_URL;
    return parseVCards(await loadAddressBook(url), kinds);
  }
}

// The registry hands back the instance, though its declared type names the class.
export default registerWebModule(RTNContactsWeb, 'RTNContacts') as unknown as RTNContactsWeb;
