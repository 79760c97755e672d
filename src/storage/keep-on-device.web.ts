import type { KeepOnDevice } from './keep-on-device.types';

const DATABASE = 'quorvel';
export const KEPT_STORE = 'unreadable-appdata';

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error ?? new Error('IndexedDB request failed'));
  });
}

/** IndexedDB holds far more than the page's localStorage, which the record shares. */
export const keepOnDevice = (async (name, text) => {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEPT_STORE);
  const database = await request(opening);
  try {
    const transaction = database.transaction(KEPT_STORE, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
    transaction.objectStore(KEPT_STORE).put(text, name);
    await done;
  } finally {
    database.close();
  }
}) satisfies KeepOnDevice;
