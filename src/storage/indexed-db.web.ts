/** The browser's IndexedDB, for what is too large or too binary for localStorage. */

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

function openAt(database: string, store: string, version?: number): Promise<IDBDatabase> {
  const opening = indexedDB.open(database, version);
  opening.onupgradeneeded = () => {
    if (!opening.result.objectStoreNames.contains(store)) opening.result.createObjectStore(store);
  };
  return request(opening);
}

async function openWith(database: string, store: string): Promise<IDBDatabase> {
  const opened = await openAt(database, store);
  if (opened.objectStoreNames.contains(store)) return opened;
  // Made by something else without the store (a tool, a cleared profile): add it.
  opened.close();
  return openAt(database, store, opened.version + 1);
}

/** Runs one request on `store` of `database` and yields its result once the transaction is done. */
export async function inStore<T>(
  database: string,
  store: string,
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const opened = await openWith(database, store);
  try {
    const transaction = opened.transaction(store, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
    const [result] = await Promise.all([request(work(transaction.objectStore(store))), done]);
    return result;
  } finally {
    opened.close();
  }
}
