import { Directory, File, Paths } from 'expo-file-system';

import type { KeepOnDevice, KeptOnDevice, Shelf } from './keep-on-device.types';

/** In the app's documents, which the system does not clear to make room. */
export const KEPT_FOLDER: Shelf = 'unreadable-appdata';

const JSON_END = '.json';

export const keepOnDevice = (async (name, text, shelf = KEPT_FOLDER) => {
  const folder = new Directory(Paths.document, shelf);
  if (!folder.exists) folder.create({ intermediates: true });
  const file = new File(folder, `${name}${JSON_END}`);
  file.create({ overwrite: true });
  try {
    file.write(text);
  } catch (fault) {
    // A part-written copy would pass for the text itself.
    file.delete();
    throw fault;
  }
}) satisfies KeepOnDevice;

export const keptOnDevice = (async (shelf) => {
  const folder = new Directory(Paths.document, shelf);
  if (!folder.exists) return [];
  const files = folder
    .list()
    .filter((item): item is File => item instanceof File && item.name.endsWith(JSON_END));
  return Promise.all(files.map((file) => file.text()));
}) satisfies KeptOnDevice;
