import type { OnOutsideAppDataChange, WithAppDataLock } from './app-data-lock.types';
import { APP_DATA_KEY } from './app-data-schema';
import { serialQueue } from './serial-queue';

const LOCK_NAME = 'quorvel-appdata';
/**
 * A tab reads the browser's storage from its own copy, which learns of another tab's write a
 * moment later, on a channel apart from the lock's. The lock is kept this long after each
 * operation, so the next holder does not read the record as it was before the last write.
 */
export const STORAGE_SETTLE_MS = 150;

// Outside a secure context the browser offers no Web Locks; the tab then only orders its own.
const inThisTab = serialQueue();

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, STORAGE_SETTLE_MS));

/**
 * Every open tab of the app shares the browser's storage, so the read-merge-write of one tab must
 * not interleave with another's: the Web Locks API holds one lock across all of them. The caller
 * has its result as soon as the operation ends; only the next holder waits for the settling.
 */
export const withAppDataLock = (<T>(operation: () => Promise<T>): Promise<T> => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return inThisTab(operation);
  return new Promise<T>((resolve, reject) => {
    locks
      .request(LOCK_NAME, async () => {
        try {
          resolve(await operation());
        } catch (fault) {
          reject(fault);
        }
        await settle();
      })
      .catch(reject);
  });
}) satisfies WithAppDataLock;

/** Another tab's write of "appdata" (or a cleared storage) arrives as a `storage` event. */
export const onOutsideAppDataChange = ((listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const handle = (event: StorageEvent) => {
    if (event.key === APP_DATA_KEY || event.key === null) listener();
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}) satisfies OnOutsideAppDataChange;
