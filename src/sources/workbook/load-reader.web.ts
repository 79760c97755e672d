import { Texts } from '@/texts/en';

import type { LoadWorkbookReader } from './load-reader.types';

export const ReaderMessages = {
  notLoaded: Texts.workbook.readerNotLoaded,
} as const;

// The workbook reader is needed only once a file has been chosen: the web build keeps it in a
// chunk of its own, fetched on the first pick (the spreadsheet library is a chunk of its own again).
export const loadWorkbookReader = (() =>
  import('./read-workbook').catch(() => {
    throw new Error(ReaderMessages.notLoaded);
  })) satisfies LoadWorkbookReader;
