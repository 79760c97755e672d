import { Texts } from '@/texts/en';

/** The picker failure codes the import tells apart (the native picker library's own codes). */
export const PickerCodes = {
  OPERATION_CANCELED: 'OPERATION_CANCELED',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  UNABLE_TO_OPEN_FILE_TYPE: 'UNABLE_TO_OPEN_FILE_TYPE',
} as const;

export const PickerMessages = Texts.picker;

/** A picker failure: a message and one of the codes above. */
export interface PickerFault {
  code: string;
  message?: unknown;
}

export function pickerError(code: string, message: string): Error & PickerFault {
  return Object.assign(new Error(message), { code });
}

/** Errors from the native side may arrive as plain records, so `instanceof Error` is not asked. */
export function isPickerFault(fault: unknown): fault is PickerFault {
  return (
    typeof fault === 'object' &&
    fault !== null &&
    'code' in fault &&
    typeof (fault as PickerFault).code === 'string'
  );
}
