import { useCallback, useMemo } from 'react';

import { callProgress, type CallProgress } from '@/core/call-progress';
import { nextToCall, type CallListParts } from '@/core/call-status';
import { importReportText, membersFound, type ImportCounts } from '@/core/import-report';
import type { MemberColumns } from '@/core/member-columns';
import type { MatchedContact, MemberRow } from '@/core/records';
import { exportResults } from '@/sources';
import { ErrorHandler } from '@/state';

import type { CallRecordView } from './use-call-record';

export interface ListTools {
  /** Over the whole matched list, whatever the search and filter show. */
  progress: CallProgress;
  /** What the last pick read, until dismissed; null when there is nothing to say. */
  importReport: string | null;
  dismissImportReport: () => void;
  /**
   * Who "Call next" dials, under any segment: the first pending row of the search, else the first
   * due "Call again" row; null when there is neither.
   */
  next: ReturnType<typeof nextToCall>;
  callNext: () => void;
  exportResults: () => void;
}

interface ListState {
  matchedContacts: MatchedContact[];
  /** The member rows in force and their columns, read when the results are exported. */
  memberSheet: () => { rows: MemberRow[]; columns: MemberColumns };
  AlreadyContactedList: MatchedContact[];
  /** The visible entries by status, whatever the filter. */
  callParts: CallListParts;
  /** The calls of the rounds before this one, for the export. */
  earlierRounds: CallRecordView['earlierRounds'];
  /** The signed-in mobile number, named in the export as the caller. */
  caller: string;
  /** What a row's Call button does. */
  callContact: (entry: MatchedContact) => void;
  /** What the last pick read, set by the pick flow; null once dismissed. */
  importCounts: ImportCounts | null;
  setImportCounts: (counts: ImportCounts | null) => void;
}

/** Progress, "Call next", the import report and "Export results" of the Home screen. */
export function useListTools({
  matchedContacts,
  memberSheet,
  AlreadyContactedList,
  callParts,
  earlierRounds,
  caller,
  callContact,
  importCounts,
  setImportCounts,
}: ListState): ListTools {
  const progress = useMemo(
    () => callProgress(matchedContacts, AlreadyContactedList),
    [matchedContacts, AlreadyContactedList],
  );

  // Members found follow the matched list, which a later contacts read can change.
  const importReport = useMemo(
    () => (importCounts ? importReportText(importCounts, membersFound(matchedContacts)) : null),
    [importCounts, matchedContacts],
  );
  const dismissImportReport = useCallback(() => setImportCounts(null), [setImportCounts]);

  const next = useMemo(() => nextToCall(callParts), [callParts]);
  const callNext = useCallback(() => {
    if (next) callContact(next.item.entry);
  }, [next, callContact]);

  const exportMatched = useCallback(() => {
    const { rows, columns } = memberSheet();
    earlierRounds()
      .then((earlier) =>
        exportResults(matchedContacts, rows, AlreadyContactedList, columns, new Date(), {
          caller,
          earlierRounds: earlier,
        }),
      )
      // Without the earlier rounds the workbook would be short of calls: none is written.
      .catch((fault: unknown) => ErrorHandler(fault, 'exportResults'));
  }, [matchedContacts, memberSheet, AlreadyContactedList, earlierRounds, caller]);

  return {
    progress,
    importReport,
    dismissImportReport,
    next,
    callNext,
    exportResults: exportMatched,
  };
}
