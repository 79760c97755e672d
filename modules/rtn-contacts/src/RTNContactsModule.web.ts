import { NativeModule, registerWebModule } from 'expo-modules-core';

import type { AddressBookAnswer, AddressBookRequest } from './address-book-worker';
import { readAddressBook } from './load-address-book';
import { asksKnownKind, type AddressBookRead } from './parse-vcard';
import type { RTNContact, RTNContactsModuleType } from './RTNContacts.types';

const DEFAULT_CONTACTS_URL = '/contacts.vcf';

/** The export places the address book's worker beside index.html (scripts/web-build.ts). */
export const CONTACTS_WORKER_FILE = 'contacts-worker.js';

function workerPath(): string {
  return `${(process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '')}/${CONTACTS_WORKER_FILE}`;
}

/**
 * The address book read in a worker, so the page keeps drawing (and reading a workbook) while a
 * large file is parsed. Null where no worker can be had (refused by the site's policy, its script
 * not fetched): the page reads the file itself.
 */
function readInWorker(url: string, kinds: string[]): Promise<AddressBookRead | null> {
  if (typeof Worker === 'undefined') return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(workerPath());
    } catch {
      resolve(null);
      return;
    }
    worker.onmessage = ({ data }: MessageEvent<AddressBookAnswer>) => {
      worker.terminate();
      if ('read' in data) resolve(data.read);
      else reject(new Error(data.message));
    };
    worker.onerror = (event) => {
      // The worker's script itself failed: nothing was read there.
      event.preventDefault();
      worker.terminate();
      resolve(null);
    };
    const request: AddressBookRequest = { url: new URL(url, location.href).href, kinds };
    worker.postMessage(request);
  });
}

/** In the browser the address book is a vCard file served beside the app. */
class RTNContactsWeb extends NativeModule implements RTNContactsModuleType {
  // Keyed by the very list handed out, so overlapping reads cannot mix their counts up.
  private readonly unreadable = new WeakMap<readonly unknown[], number>();

  async getAll(kinds: string[]): Promise<RTNContact[]> {
    if (!asksKnownKind(kinds)) return [];
    const url = process.env.EXPO_PUBLIC_CONTACTS_URL || DEFAULT_CONTACTS_URL;
    const { contacts, unreadable } =
      (await readInWorker(url, kinds)) ?? (await readAddressBook(url, kinds));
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
