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

/** A hidden file input stands in for the system picker. */
export const pickWorkbook = ((whenBusy) => {
  if (presented) {
    return Promise.reject(pickerError(PickerCodes.IN_PROGRESS, PickerMessages.inProgress));
  }
  presented = true;
  // The reader's chunk loads while the dialog is open; a failed load is reported at the read.
  loadWorkbookReader().catch(() => undefined);
  return new Promise<Uint8Array>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.style.display = 'none';
    const close = () => {
      presented = false;
      input.remove();
    };
    input.addEventListener('cancel', () => {
      close();
      reject(pickerError(PickerCodes.OPERATION_CANCELED, PickerMessages.cancelled));
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      close();
      if (!file) {
        reject(pickerError(PickerCodes.OPERATION_CANCELED, PickerMessages.cancelled));
        return;
      }
      // `accept` is only a hint: the browser's dialog can still offer every file.
      if (!/\.xlsx?$/i.test(file.name)) {
        reject(pickerError(PickerCodes.UNABLE_TO_OPEN_FILE_TYPE, PickerMessages.unableToOpen));
        return;
      }
      whenBusy();
      try {
        checkWorkbookSize(file.size);
      } catch (fault) {
        reject(fault);
        return;
      }
      readFileBytes(file).then(resolve, reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}) satisfies PickWorkbook;
