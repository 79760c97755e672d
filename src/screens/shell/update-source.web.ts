import type { AskStoreForUpdate } from './update-source.types';

/** A browser has no app store to ask. */
export const askStoreForUpdate = (async () => undefined) satisfies AskStoreForUpdate;
