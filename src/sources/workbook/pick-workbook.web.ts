import { Texts } from '@/texts/en';

import type { PickWorkbook } from './pick-workbook.types';
import { PickerCodes, PickerMessages, pickerError } from './picker-errors';
import { loadWorkbookReader } from './load-reader';
import { checkWorkbookSize } from './workbook-messages';

const ACCEPT = '.xlsx,.xls';

let presented = false;

/** The file's bytes as they are: no detour through Base64 text. */
export function readFileBytes(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(new Error(Texts.workbook.pickedFileUnreadable));
    reader.readAsArrayBuffer(file);
  });
}

// Reads the file it is sent and hands back its bytes, or null when the read fails.
const READER_SCRIPT =
  'onmessage=(e)=>e.data.arrayBuffer().then((b)=>postMessage(b,[b]),()=>postMessage(null))';

interface FileReaderWorker {
  read: (file: Blob) => Promise<Uint8Array>;
  end: () => void;
}

/**
 * A worker that reads a file off the page's thread. The browser hands a file's bytes to the
 * reading thread in pieces, and a read on the page's thread waits for each piece behind the work
 * a pick starts there (the overlay coming up): in the worker it goes on meanwhile. Where no
 * worker can be made, or one is refused once made (a content policy without `blob:` workers),
 * the file is read on the page.
 */
function fileReaderWorker(): FileReaderWorker {
  let worker: Worker | undefined;
  let script = '';
  try {
    script = URL.createObjectURL(new Blob([READER_SCRIPT], { type: 'text/javascript' }));
    worker = new Worker(script);
  } catch {
    // No worker here: the file is read on the page.
  }
  const end = () => {
    worker?.terminate();
    if (script) URL.revokeObjectURL(script);
  };
  // A refusal comes as an error event, often before a file is chosen: from then on the file is
  // read on the page, and a read already handed over is read there again.
  let refused: (() => void) | undefined;
  if (worker) {
    worker.onerror = () => {
      end();
      worker = undefined;
      refused?.();
    };
  }
  const read = (file: Blob) => {
    if (!worker) return readFileBytes(file);
    const reading = worker;
    return new Promise<Uint8Array>((resolve, reject) => {
      reading.onmessage = (event: MessageEvent<ArrayBuffer | null>) => {
        end();
        if (event.data) resolve(new Uint8Array(event.data));
        else reject(new Error(Texts.workbook.pickedFileUnreadable));
      };
      refused = () => readFileBytes(file).then(resolve, reject);
      reading.postMessage(file);
    });
  };
  return { read, end };
}

/** A hidden file input stands in for the system picker. */
export const pickWorkbook = ((whenBusy, onName?) => {
  if (presented) {
    return Promise.reject(pickerError(PickerCodes.IN_PROGRESS, PickerMessages.inProgress));
  }
  presented = true;
  // The reader's chunk loads while the dialog is open; a failed load is reported at the read.
  loadWorkbookReader().catch(() => undefined);
  // Made while the dialog is open, so it is ready to read once a file is chosen.
  const reader = fileReaderWorker();
  return new Promise<Uint8Array>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.style.display = 'none';
    const close = () => {
      presented = false;
      input.remove();
    };
    const fail = (fault: unknown) => {
      reader.end();
      reject(fault);
    };
    input.addEventListener('cancel', () => {
      close();
      fail(pickerError(PickerCodes.OPERATION_CANCELED, PickerMessages.cancelled));
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      close();
      if (!file) {
        fail(pickerError(PickerCodes.OPERATION_CANCELED, PickerMessages.cancelled));
        return;
      }
      // `accept` is only a hint: the browser's dialog can still offer every file.
      if (!/\.xlsx?$/i.test(file.name)) {
        fail(pickerError(PickerCodes.UNABLE_TO_OPEN_FILE_TYPE, PickerMessages.unableToOpen));
        return;
      }
      whenBusy();
      onName?.(file.name);
      try {
        checkWorkbookSize(file.size);
      } catch (fault) {
        fail(fault);
        return;
      }
      reader.read(file).then(resolve, reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}) satisfies PickWorkbook;
