/*
 * Asks react-native-version-check and copies two fields of its answer; a falsy answer becomes
 * undefined, a failure rejects.
 */
import VersionCheck from 'react-native-version-check';

import type { AskStoreForUpdate } from './update-source.types';

export const askStoreForUpdate = (async () => {
  const answer = await VersionCheck.needUpdate();
  return answer ? { isNeeded: answer.isNeeded, storeUrl: answer.storeUrl } : undefined;
}) satisfies AskStoreForUpdate;
