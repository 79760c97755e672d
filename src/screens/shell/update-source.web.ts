import type { UpdateAnswer } from './update-answer';

/** A browser has no app store to ask. */
export async function askStoreForUpdate(): Promise<UpdateAnswer | undefined> {
  return undefined;
}
