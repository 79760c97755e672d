/**
 * The browser's worker for the spreadsheet library (bundled on its own by the web export as
 * workbook-worker.js): reads the sheet of the workbook it is sent and answers with its rows and the
 * sheet names, or with the app's message and the library's own words for the log.
 */
import * as library from '@e965/xlsx';

import { readWithLibrary } from './library-rows';

/** The workbook to read, and which of its sheets. */
export interface LibraryRequest {
  bytes: ArrayBuffer;
  index: number;
}

export interface LibraryAnswer {
  sheet?: ReturnType<typeof readWithLibrary>;
  message?: string;
  /** The library's own words, for the page's log. */
  faults: string[];
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<LibraryRequest>) => void) | null;
  postMessage: (answer: LibraryAnswer) => void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const faults: string[] = [];
  const keep = (fault: unknown) => faults.push(String(fault));
  try {
    const { bytes, index } = event.data;
    scope.postMessage({
      sheet: readWithLibrary(library, new Uint8Array(bytes), keep, index),
      faults,
    });
  } catch (fault) {
    scope.postMessage({ message: fault instanceof Error ? fault.message : String(fault), faults });
  }
};
