import type { OnOutsideAppDataChange, WithAppDataLock } from './app-data-lock.types';
import { serialQueue } from './serial-queue';

// One copy of the app owns the phone's store: a queue in this process is the whole lock.
export const withAppDataLock = serialQueue() satisfies WithAppDataLock;

// Nothing outside this process writes the phone's store.
export const onOutsideAppDataChange = ((_listener) => () =>
  undefined) satisfies OnOutsideAppDataChange;
