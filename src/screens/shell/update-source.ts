import VersionCheck from 'react-native-version-check';

import type { UpdateAnswer } from './update-answer';

export async function askStoreForUpdate(): Promise<UpdateAnswer | undefined> {
  const answer = await VersionCheck.needUpdate();
  return answer ? { isNeeded: answer.isNeeded, storeUrl: answer.storeUrl } : undefined;
}
