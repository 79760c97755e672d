import {
  keptInfoOf,
  type KeepWorkbook,
  type KeptWorkbook,
  type ReadKeptWorkbook,
  type RemoveKeptWorkbook,
} from './kept-workbook.types';
import { inStore } from './indexed-db.web';

// IndexedDB holds binary data of any size the origin may keep; localStorage holds only short
// texts and is shared with the call record.
const DATABASE = 'quorvel-files';
const STORE = 'files';
const KEY = 'kept-workbook';

const inFiles = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) =>
  inStore(DATABASE, STORE, mode, work);

export const keepWorkbook = (async (workbook: KeptWorkbook) => {
  // One record: the bytes, their description and their list are replaced together or not at all,
  // and an earlier build's logout, which removes the record, takes the list with it.
  await inFiles('readwrite', (store) => store.put(workbook, KEY));
}) satisfies KeepWorkbook;

export const readKeptWorkbook = (async () => {
  const kept: unknown = await inFiles('readonly', (store) => store.get(KEY));
  if (kept === undefined) return null;
  const info = keptInfoOf(kept);
  const bytes = (kept as { bytes?: unknown }).bytes;
  if (info === null || !(bytes instanceof Uint8Array)) {
    throw new Error('the kept workbook is not readable');
  }
  const { list } = kept as { list?: unknown };
  return list === undefined ? { ...info, bytes } : { ...info, bytes, list };
}) satisfies ReadKeptWorkbook;

export const removeKeptWorkbook = (async () => {
  await inFiles('readwrite', (store) => store.delete(KEY));
}) satisfies RemoveKeptWorkbook;
