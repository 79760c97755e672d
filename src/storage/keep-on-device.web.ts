import { inStore } from './indexed-db.web';
import type { KeepOnDevice } from './keep-on-device.types';

const DATABASE = 'quorvel';
export const KEPT_STORE = 'unreadable-appdata';

/** IndexedDB holds far more than the page's localStorage, which the record shares. */
export const keepOnDevice = (async (name, text) => {
  await inStore(DATABASE, KEPT_STORE, 'readwrite', (store) => store.put(text, name));
}) satisfies KeepOnDevice;
