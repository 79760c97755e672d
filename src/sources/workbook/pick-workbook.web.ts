import type { PickWorkbook } from './pick-workbook.types';
import { PickerCodes, PickerMessages, pickerError } from './picker-errors';
import { checkWorkbookSize } from './read-workbook';

const ACCEPT = '.xlsx,.xls';

let presented = false;

function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new Error('The picked file could not be read.'));
    reader.readAsDataURL(file);
  });
}

/** A hidden file input stands in for the system picker. */
export const pickWorkbook = (() => {
  if (presented) {
    return Promise.reject(pickerError(PickerCodes.IN_PROGRESS, PickerMessages.inProgress));
  }
  presented = true;
  return new Promise<string>((resolve, reject) => {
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
      try {
        checkWorkbookSize(file.size);
      } catch (fault) {
        reject(fault);
        return;
      }
      readAsBase64(file).then(resolve, reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}) satisfies PickWorkbook;
