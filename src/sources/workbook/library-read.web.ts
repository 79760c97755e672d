import type { ReadLeftToLibrary } from './library-read.types';
import { readWithLibrary } from './library-rows';
import type { LibraryAnswer, LibraryRequest } from './library-worker';
import { LIBRARY_READ_TIMEOUT_MS, WorkbookMessages } from './workbook-messages';
import { loadXlsxLibrary } from './xlsx-library';

/** The export places the library's worker beside index.html (scripts/web-build.ts). */
export const WORKER_FILE = 'workbook-worker.js';

/** The worker's address under the app's base path, e.g. "/sub/workbook-worker.js". */
export function workerPath(baseUrl: string | undefined): string {
  return `${(baseUrl ?? '').replace(/\/+$/, '')}/${WORKER_FILE}`;
}

const OUR_MESSAGES = new Set<string>(Object.values(WorkbookMessages));

/**
 * The library reads in one call: in the browser that call runs in a worker, ended when it takes
 * longer than `LIBRARY_READ_TIMEOUT_MS`. Where no worker can be had (refused by the site's
 * policy, its script not fetched), the read runs on the page: the size it is held to keeps it short.
 */
export const readLeftToLibrary = ((bytes, onFault, index = 0) =>
  new Promise((resolve, reject) => {
    const onPage = () =>
      loadXlsxLibrary()
        .then((library) => readWithLibrary(library, bytes, onFault, index))
        .then(resolve, reject);
    let worker: Worker;
    try {
      worker = new Worker(workerPath(process.env.EXPO_BASE_URL));
    } catch (fault) {
      onFault(fault);
      onPage();
      return;
    }
    const timer = setTimeout(() => {
      worker.terminate();
      reject(new Error(WorkbookMessages.tookTooLong));
    }, LIBRARY_READ_TIMEOUT_MS);
    const end = () => {
      clearTimeout(timer);
      worker.terminate();
    };
    worker.onmessage = ({ data }: MessageEvent<LibraryAnswer>) => {
      end();
      for (const fault of data.faults) onFault(fault);
      if (data.sheet) {
        resolve(data.sheet);
        return;
      }
      // Only the app's own words reach the user.
      const { message } = data;
      reject(
        new Error(
          message !== undefined && OUR_MESSAGES.has(message)
            ? message
            : WorkbookMessages.unreadable,
        ),
      );
    };
    worker.onerror = (event) => {
      end();
      onFault(event.message);
      onPage();
    };
    const copy = bytes.slice();
    const request: LibraryRequest = { bytes: copy.buffer, index };
    worker.postMessage(request, [copy.buffer]);
  })) satisfies ReadLeftToLibrary;
