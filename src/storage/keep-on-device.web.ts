import { inStore } from './indexed-db.web';
import type { KeepOnDevice, KeptOnDevice, Shelf } from './keep-on-device.types';

const DATABASE = 'quorvel';
export const KEPT_STORE: Shelf = 'unreadable-appdata';

/** IndexedDB holds far more than the page's localStorage, which the record shares. */
export const keepOnDevice = (async (name, text, shelf = KEPT_STORE) => {
  await inStore(DATABASE, shelf, 'readwrite', (store) => store.put(text, name));
}) satisfies KeepOnDevice;

export const keptOnDevice = (async (shelf) => {
  const texts: unknown[] = await inStore(DATABASE, shelf, 'readonly', (store) => store.getAll());
  return texts.filter((text): text is string => typeof text === 'string');
}) satisfies KeptOnDevice;
