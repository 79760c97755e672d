import { Directory, File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { Texts } from '@/texts/en';

import { XLSX_MIME } from './results-workbook';
import type { ShareResults } from './share-results.types';

export const SharingMessages = {
  unavailable: Texts.results.sharingUnavailable,
} as const;

/**
 * The file lives in the app's own cache, where nothing else can read it. Earlier exports are
 * removed first: the receiving app may still be reading the file after the share sheet closes,
 * so this one is left until the next export (or until the system clears the cache).
 */
function freshResultsFolder(): Directory {
  const folder = new Directory(Paths.cache, 'results');
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  return folder;
}

export const shareResults = (async (bytes, fileName) => {
  if (!(await isAvailableAsync())) throw new Error(SharingMessages.unavailable);
  const file = new File(freshResultsFolder(), fileName);
  file.create();
  file.write(bytes);
  await shareAsync(file.uri, {
    mimeType: XLSX_MIME,
    UTI: 'org.openxmlformats.spreadsheetml.sheet',
    dialogTitle: Texts.results.shareTitle,
  });
}) satisfies ShareResults;
