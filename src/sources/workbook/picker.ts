import type { ImportCounts } from '@/core/import-report';
import type { MemberRow } from '@/core/records';
import { ErrorHandler, runBusy } from '@/state';
import { Texts } from '@/texts/en';

import { loadWorkbookReader } from './load-reader';
import { pickedRows } from './matchable-rows';
import { pickWorkbook } from './pick-workbook';
import { PickerCodes, PickerMessages, isPickerFault } from './picker-errors';
import { runInSlices } from './slices';

export type SetMemberRows = (rows: MemberRow[]) => void;

const readingMessage = (share: number) =>
  Texts.workbook.reading(Math.min(99, Math.floor(share * 100)));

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
 * Lets the user pick the member workbook and hands the rows of its first worksheet that a match
 * can use to `setMemberRows` (and yields them), and what was read to `setImportCounts` once
 * `afterRead` is done. The read runs in slices with its progress on the busy overlay; `afterRead`
 * gets the rows under the same overlay, which stays up until it is done, with `progress` to show
 * its own text there. A cancel or a failure yields nothing and leaves the member list alone; only
 * a cancel is silent.
 */
export function picker(
  setMemberRows: SetMemberRows,
  setImportCounts?: (counts: ImportCounts) => void,
  afterRead?: (rows: MemberRow[], progress: (message: string) => void) => Promise<unknown>,
): Promise<MemberRow[] | undefined> {
  // The flag goes up only when the picker layer has work to show for, and comes down only if
  // it went up: a cancel must not end another operation's overlay.
  return runBusy(
    'picker',
    async ({ raise, progress }) => {
      const bytes = await pickWorkbook(raise);
      progress(readingMessage(0));
      const { readWorkbookInSlices } = await loadWorkbookReader();
      const all = await readWorkbookInSlices(bytes, (share) =>
        progress(readingMessage(share * 0.9)),
      );
      // Counted from the rows as read, in the pass that leaves out the ones no match can use.
      const { rows, counts } = await runInSlices(pickedRows(all), (share) =>
        progress(readingMessage(0.9 + share * 0.1)),
      );
      setMemberRows(rows);
      // Taking the overlay down and putting it up again would draw its animation afresh. What
      // `afterRead` changes last, the report and the overlay going down are drawn in one redraw.
      await afterRead?.(rows, progress);
      // The report tells how many members are in the contacts: it shows with the new matched list,
      // not before it over the old one.
      setImportCounts?.(counts);
      return rows;
    },
    { raiseLater: true, report: reportPickerFault },
  );
}
