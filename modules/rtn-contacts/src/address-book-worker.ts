/**
 * The browser's worker for the address book (bundled on its own by the web export as
 * contacts-worker.js): fetches the served vCard file, decodes and parses it off the page, as the
 * phones read their address books off the app's thread. Answers with the contacts, or with the
 * message of the fault.
 */
import { readAddressBook } from './load-address-book';
import type { AddressBookRead } from './parse-vcard';

export interface AddressBookRequest {
  /** An absolute address: the worker's own lies elsewhere. */
  url: string;
  kinds: string[];
}

export type AddressBookAnswer = { read: AddressBookRead } | { message: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<AddressBookRequest>) => void) | null;
  postMessage: (answer: AddressBookAnswer) => void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data }) => {
  readAddressBook(data.url, data.kinds).then(
    (read) => scope.postMessage({ read }),
    (fault: unknown) =>
      scope.postMessage({ message: fault instanceof Error ? fault.message : String(fault) }),
  );
};
