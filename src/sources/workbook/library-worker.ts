/**
 * The browser's worker for the spreadsheet library (bundled on its own by the web export as
 * workbook-worker.js): reads the workbook it is sent and answers with the rows, or with the
 * app's message and the library's own words for the log.
 */
import * as library from '@e965/xlsx';

import { readWithLibrary } from './library-rows';

export interface LibraryAnswer {
  rows?: ReturnType<typeof readWithLibrary>;
  message?: string;
  /** The library's own words, for the page's log. */
  faults: string[];
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage: (answer: LibraryAnswer) => void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const faults: string[] = [];
  const keep = (fault: unknown) => faults.push(String(fault));
  try {
    scope.postMessage({ rows: readWithLibrary(library, new Uint8Array(event.data), keep), faults });
  } catch (fault) {
    scope.postMessage({ message: fault instanceof Error ? fault.message : String(fault), faults });
  }
};
