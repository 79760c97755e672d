import { NativeModule, registerWebModule } from 'expo-modules-core';

import { charsetOf, decodeAddressBook } from './decode-address-book';
import { asksKnownKind, parseVCards } from './parse-vcard';
import type { RTNContact, RTNContactsModuleType } from './RTNContacts.types';

const DEFAULT_CONTACTS_URL = '/contacts.vcf';

/** The file's text, read from its bytes so that its charset can be chosen. */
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
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeAddressBook(bytes, charsetOf(response.headers.get('content-type')));
}

/** In the browser the address book is a vCard file served beside the app. */
class RTNContactsWeb extends NativeModule implements RTNContactsModuleType {
  // Keyed by the very list handed out, so overlapping reads cannot mix their counts up.
  private readonly unreadable = new WeakMap<readonly unknown[], number>();

  async getAll(kinds: string[]): Promise<RTNContact[]> {
    if (!asksKnownKind(kinds)) return [];
    const url = process.env.EXPO_PUBLIC_CONTACTS_URL || DEFAULT_CONTACTS_URL;
    const { contacts, unreadable } = parseVCards(await loadAddressBook(url), kinds);
    this.unreadable.set(contacts, unreadable);
    return contacts;
  }

  /** How many cards of the file that gave `contacts` could not be read and were left out. */
  unreadableCount(contacts: readonly unknown[]): number {
    return this.unreadable.get(contacts) ?? 0;
  }
}

// The registry hands back the instance, though its declared type names the class.
export default registerWebModule(RTNContactsWeb, 'RTNContacts') as unknown as RTNContactsWeb;
