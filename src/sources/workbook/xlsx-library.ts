// An `import` declaration resolves the package's "import" condition, its ES-module entry
// (xlsx.mjs), which leaves the codepage tables and require('fs') out of the app bundle.
import * as library from '@e965/xlsx';

import type { LoadXlsxLibrary, LoadedXlsxLibrary } from './xlsx-library.types';

// A native build is one bundle: the library is part of it.
export const loadXlsxLibrary = (() => Promise.resolve(library)) satisfies LoadXlsxLibrary;

export const loadedXlsxLibrary = (() => library) satisfies LoadedXlsxLibrary;
