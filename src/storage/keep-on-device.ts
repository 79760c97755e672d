import { Directory, File, Paths } from 'expo-file-system';

import type { KeepOnDevice } from './keep-on-device.types';

/** In the app's documents, which the system does not clear to make room. */
export const KEPT_FOLDER = 'unreadable-appdata';

export const keepOnDevice = (async (name, text) => {
  const folder = new Directory(Paths.document, KEPT_FOLDER);
  if (!folder.exists) folder.create({ intermediates: true });
  const file = new File(folder, `${name}.json`);
  file.create({ overwrite: true });
  try {
    file.write(text);
  } catch (fault) {
    // A part-written copy would pass for the text itself.
    file.delete();
    throw fault;
  }
}) satisfies KeepOnDevice;
