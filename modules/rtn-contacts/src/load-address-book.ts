import { charsetOf, decodeAddressBook } from './decode-address-book';
import { parseVCards, type AddressBookRead } from './parse-vcard';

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

/** The served vCard file's contacts, with the fields of `kinds`. */
export async function readAddressBook(url: string, kinds: string[]): Promise<AddressBookRead> {
  return parseVCards(await loadAddressBook(url), kinds);
}
