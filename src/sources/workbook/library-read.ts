import type { ReadLeftToLibrary } from './library-read.types';
import { readWithLibrary } from './library-rows';
import { loadXlsxLibrary } from './xlsx-library';

// The phone has no worker for it: the read is held to a size the library reads quickly.
export const readLeftToLibrary = (async (bytes, onFault, index) =>
  readWithLibrary(await loadXlsxLibrary(), bytes, onFault, index)) satisfies ReadLeftToLibrary;
