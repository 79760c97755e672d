import type { OnOutsideAppDataChange, WithAppDataLock } from './app-data-lock.types';
import { serialQueue } from './serial-queue';

const APP_DATA_KEY = 'appdata';
const LOCK_NAME = 'quorvel-appdata';

// Outside a secure context the browser offers no Web Locks; the tab then only orders its own.
const inThisTab = serialQueue();

/**
 * Every open tab of the app shares the browser's storage, so the read-merge-write of one tab must
 * not interleave with another's: the Web Locks API holds one lock across all of them.
 */
export const withAppDataLock: WithAppDataLock = <T>(operation: () => Promise<T>): Promise<T> => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return inThisTab(operation);
  return locks.request(LOCK_NAME, operation) as Promise<T>;
};

/** Another tab's write of "appdata" (or a cleared storage) arrives as a `storage` event. */
export const onOutsideAppDataChange: OnOutsideAppDataChange = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const handle = (event: StorageEvent) => {
    if (event.key === APP_DATA_KEY || event.key === null) listener();
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
};
