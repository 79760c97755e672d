import type { ImportCounts } from '@/core/import-report';
import {
  DEFAULT_COLUMNS,
  columnsOfHeader,
  phoneColumnCandidates,
  type MemberColumns,
  type PhoneColumnCandidate,
} from '@/core/member-columns';
import type { MemberRow } from '@/core/records';
import { chosenPhoneColumn } from '@/storage/column-choices';
import { ErrorHandler, logger, runBusy } from '@/state';
import { Texts } from '@/texts/en';

import { loadWorkbookReader } from './load-reader';
import { pickedRows } from './matchable-rows';
import { memberSheet, sheetKeys } from './member-sheet';
import { pickWorkbook } from './pick-workbook';
import { PickerCodes, PickerMessages, isPickerFault } from './picker-errors';
import { runInSlices } from './slices';
import { WorkbookMessages } from './workbook-messages';

export type SetMemberRows = (rows: MemberRow[], columns: MemberColumns) => void;

/** What the reader made of a workbook's sheet, before the rows a match can use are kept. */
export interface SheetRead {
  /** Every member row of the sheet. */
  rows: MemberRow[];
  /** The sheet's column keys in column order. */
  keys: string[];
  /** Null when no header names a phone column and none was chosen for this header before. */
  columns: MemberColumns | null;
  /** Which sheet this is, in workbook order; its name when it is not the first. */
  sheet: { index: number; name?: string };
}

/** A workbook whose header names no phone column, though some of its columns hold numbers. */
export interface ColumnQuestion {
  name: string;
  bytes: Uint8Array;
  read: SheetRead;
  candidates: PhoneColumnCandidate[];
}

/** A workbook read for good: to be kept on the device, so the list is there next time. */
export interface ReadWorkbook {
  name: string;
  bytes: Uint8Array;
  /** The member rows it held. */
  rows: number;
  /** The list made of them. */
  list: MemberList;
}

export interface PickerOptions {
  /** Asked instead of handing rows over when the columns must be chosen by the user. */
  ask?: (question: ColumnQuestion) => void;
  /** Told of each workbook whose rows were handed over. */
  onRead?: (workbook: ReadWorkbook) => void;
}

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

const FIRST_SHEET = { index: 0 };

/**
 * The member sheet of a workbook's bytes as member rows, with the columns its header names: the
 * first sheet, unless it names no phone column and a later one does. When none does, the first
 * sheet whose column was chosen before, else the first with a column of phone-like values, else
 * the first sheet, without columns.
 */
export async function readSheet(
  bytes: Uint8Array,
  progress: (message: string) => void,
): Promise<SheetRead> {
  progress(readingMessage(0));
  const { readWorkbookInSlices } = await loadWorkbookReader();
  // The library's own words are for the log; the user reads the app's.
  const onFault = (fault: unknown) => logger.error('picker', fault);
  let sheetNames: string[] = [];
  const all = await readWorkbookInSlices(
    bytes,
    (share) => progress(readingMessage(share * 0.9)),
    onFault,
    { index: 0, onSheetNames: (names) => (sheetNames = names) },
  );
  // A sheet without rows has nothing to find a column in, and none is missing.
  if (all.length === 0)
    return { rows: all, keys: [], columns: DEFAULT_COLUMNS, sheet: FIRST_SHEET };
  const first = namedColumns(all, FIRST_SHEET);
  if (first.columns !== null) return first;

  // Should no sheet name a phone column: the first whose column was chosen before, else the first
  // with a column of phone-like values to ask about. Only those two are kept.
  let chosenRead: SheetRead | undefined;
  let askable: SheetRead | undefined;
  const consider = async (read: SheetRead) => {
    if (chosenRead !== undefined) return;
    const chosen = await chosenPhoneColumn(read.keys);
    if (chosen !== undefined) {
      chosenRead = { ...read, columns: columnsOfHeader(read.keys, [chosen]) };
    } else if (askable === undefined && phoneColumnCandidates(read.rows, read.keys).length > 0) {
      askable = read;
    }
  };
  await consider(first);
  for (let index = 1; index < sheetNames.length; index++) {
    let rows: MemberRow[];
    try {
      rows = await readWorkbookInSlices(bytes, undefined, onFault, { index });
    } catch (fault) {
      // A chart sheet holds no members; any other fault is the workbook's.
      if (!(fault instanceof Error && fault.message === WorkbookMessages.noFirstSheet)) throw fault;
      continue;
    }
    if (rows.length === 0) continue;
    const later = namedColumns(rows, { index, name: sheetNames[index] });
    if (later.columns !== null) return later;
    await consider(later);
  }
  return chosenRead ?? askable ?? first;
}

/** A sheet's rows under the header found in them, with the columns it names (null when none). */
function namedColumns(all: MemberRow[], sheet: SheetRead['sheet']): SheetRead {
  const keys = sheetKeys(all);
  return { ...memberSheet(all, keys), keys, sheet };
}

export interface MemberList {
  /** The rows a match can use. */
  rows: MemberRow[];
  columns: MemberColumns;
  counts: ImportCounts;
}

/**
 * The rows a match can use and the counts of what was read, in slices. Without columns no row
 * has a number, and the counts say that no column of numbers was found.
 */
export async function listMembers(
  read: SheetRead,
  progress?: (message: string) => void,
): Promise<MemberList> {
  const columns = read.columns ?? { phones: [] };
  // Counted from the rows as read, in the pass that leaves out the ones no match can use.
  const { rows, counts } = await runInSlices(pickedRows(read.rows, columns), (share) =>
    progress?.(readingMessage(0.9 + share * 0.1)),
  );
  const { name } = read.sheet;
  return {
    rows,
    columns,
    counts: {
      ...counts,
      ...(name === undefined ? {} : { sheetName: name }),
      ...(read.columns === null ? { noPhoneColumn: true } : {}),
    },
  };
}

/** Handing a list over: the rows, then `afterRead` under the same overlay, then the counts. */
export interface Handover {
  setMemberRows: SetMemberRows;
  setImportCounts?: (counts: ImportCounts) => void;
  afterRead?: (
    rows: MemberRow[],
    progress: (message: string) => void,
    columns: MemberColumns,
  ) => Promise<unknown>;
}

export async function handOver(
  list: MemberList,
  { setMemberRows, setImportCounts, afterRead }: Handover,
  progress: (message: string) => void,
): Promise<void> {
  setMemberRows(list.rows, list.columns);
  // Taking the overlay down and putting it up again would draw its animation afresh. What
  // `afterRead` changes last, the report and the overlay going down are drawn in one redraw.
  await afterRead?.(list.rows, progress, list.columns);
  // The report tells how many members are in the contacts: it shows with the new matched list,
  // not before it over the old one.
  setImportCounts?.(list.counts);
}

/**
 * Lets the user pick the member workbook and hands the rows that a match can use to
 * `setMemberRows` (and yields them), and what was read to `setImportCounts` once `afterRead` is
 * done. The read runs in slices with its progress on the busy overlay; `afterRead` gets the rows
 * under the same overlay, which stays up until it is done, with `progress` to show its own text
 * there. A workbook whose phone column must be chosen goes to `ask` instead, and hands nothing
 * over. A cancel or a failure yields nothing and leaves the member list alone; only a cancel is
 * silent.
 */
export function picker(
  setMemberRows: SetMemberRows,
  setImportCounts?: (counts: ImportCounts) => void,
  afterRead?: Handover['afterRead'],
  { ask, onRead }: PickerOptions = {},
): Promise<MemberRow[] | undefined> {
  // The flag goes up only when the picker layer has work to show for, and comes down only if
  // it went up: a cancel must not end another operation's overlay.
  return runBusy(
    'picker',
    async ({ raise, progress }) => {
      let name = '';
      const bytes = await pickWorkbook(raise, (picked) => (name = picked));
      const read = await readSheet(bytes, progress);
      if (read.columns === null && ask !== undefined) {
        const candidates = phoneColumnCandidates(read.rows, read.keys);
        if (candidates.length > 0) {
          ask({ name, bytes, read, candidates });
          return undefined;
        }
      }
      const list = await listMembers(read, progress);
      await handOver(list, { setMemberRows, setImportCounts, afterRead }, progress);
      onRead?.({ name, bytes, rows: read.rows.length, list });
      return list.rows;
    },
    { raiseLater: true, report: reportPickerFault },
  );
}
