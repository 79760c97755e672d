import type { MemberRow } from '@/core/records';
import { ErrorHandler, useAppStore } from '@/state';

import { base64ToBytes } from './base64';
import { pickWorkbook } from './pick-workbook';
import { PickerCodes, PickerMessages, isPickerFault } from './picker-errors';
import { readWorkbook } from './read-workbook';

export type SetMemberRows = (rows: MemberRow[]) => void;

function reportPickerFault(fault: unknown): void {
  if (!isPickerFault(fault)) {
    ErrorHandler(fault, 'picker');
    return;
  }
  switch (fault.code) {
    case PickerCodes.OPERATION_CANCELED:
      return;
    case PickerCodes.IN_PROGRESS:
      ErrorHandler(PickerMessages.inProgress, 'picker');
      return;
    case PickerCodes.UNABLE_TO_OPEN_FILE_TYPE:
      ErrorHandler(PickerMessages.unableToOpen, 'picker');
      return;
    default:
      ErrorHandler(typeof fault.message === 'string' ? fault.message : fault, 'picker');
  }
}

/**
 * Lets the user pick the member workbook and hands its first worksheet's rows to
 * `setMemberRows` (and yields them). A cancel or a failure yields nothing and leaves the
 * member list alone; only a cancel is silent.
 */
export async function picker(setMemberRows: SetMemberRows): Promise<MemberRow[] | undefined> {
  const { setLoading } = useAppStore.getState();
  setLoading(true);
  try {
    const rows = readWorkbook(base64ToBytes(await pickWorkbook()));
    setMemberRows(rows);
    return rows;
  } catch (fault) {
    reportPickerFault(fault);
    return undefined;
  } finally {
    setLoading(false);
  }
}
