import type { LoadWorkbookReader } from './load-reader.types';
import * as reader from './read-workbook';

// A native build is one bundle: the reader is part of it.
export const loadWorkbookReader = (() => Promise.resolve(reader)) satisfies LoadWorkbookReader;
