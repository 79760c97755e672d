import {
  keptInfoOf,
  type KeepWorkbook,
  type KeptWorkbook,
  type ReadKeptWorkbook,
  type RemoveKeptWorkbook,
} from './kept-workbook.types';

// IndexedDB holds binary data of any size the origin may keep; localStorage holds only short
// texts and is shared with the call record.
const DATABASE = 'quorvel-files';
const STORE = 'files';
const KEY = 'kept-workbook';

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

function openAt(version?: number): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, version);
  opening.onupgradeneeded = () => {
    if (!opening.result.objectStoreNames.contains(STORE)) opening.result.createObjectStore(STORE);
  };
  return request(opening);
}

async function openDatabase(): Promise<IDBDatabase> {
  const database = await openAt();
  if (database.objectStoreNames.contains(STORE)) return database;
  // Made by something else without the store (a tool, a cleared profile): add it.
  database.close();
  return openAt(database.version + 1);
}

async function inStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openDatabase();
  try {
    const transaction = database.transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
    const [result] = await Promise.all([request(work(transaction.objectStore(STORE))), done]);
    return result;
  } finally {
    database.close();
  }
}

export const keepWorkbook = (async (workbook: KeptWorkbook) => {
  // One record: the bytes and their description are replaced together or not at all.
  await inStore('readwrite', (store) => store.put(workbook, KEY));
}) satisfies KeepWorkbook;

export const readKeptWorkbook = (async () => {
  const kept: unknown = await inStore('readonly', (store) => store.get(KEY));
  if (kept === undefined) return null;
  const info = keptInfoOf(kept);
  const bytes = (kept as { bytes?: unknown }).bytes;
  if (info === null || !(bytes instanceof Uint8Array)) {
    throw new Error('the kept workbook is not readable');
  }
  return { ...info, bytes };
}) satisfies ReadKeptWorkbook;

export const removeKeptWorkbook = (async () => {
  await inStore('readwrite', (store) => store.delete(KEY));
}) satisfies RemoveKeptWorkbook;
