import { useCallback, useMemo } from 'react';

import { callProgress, type CallProgress } from '@/core/call-progress';
import type { CallListItem } from '@/core/call-status';
import { importReportText, membersFound, type ImportCounts } from '@/core/import-report';
import type { MemberColumns } from '@/core/member-columns';
import type { MatchedContact, MemberRow } from '@/core/records';
import { exportResults } from '@/sources';

export interface ListTools {
  /** Over the whole matched list, whatever the search and filter show. */
  progress: CallProgress;
  /** What the last pick read, until dismissed; null when there is nothing to say. */
  importReport: string | null;
  dismissImportReport: () => void;
  /** The first pending row of the drawn list (current filter and search), if any. */
  nextPending: MatchedContact | null;
  callNextPending: () => void;
  exportResults: () => void;
}

interface ListState {
  matchedContacts: MatchedContact[];
  /** The member rows in force and their columns, read when the results are exported. */
  memberSheet: () => { rows: MemberRow[]; columns: MemberColumns };
  AlreadyContactedList: MatchedContact[];
  /** The drawn list, pending rows first. */
  callList: CallListItem[];
  /** What a row's Call button does. */
  callContact: (entry: MatchedContact) => void;
  /** What the last pick read, set by the pick flow; null once dismissed. */
  importCounts: ImportCounts | null;
  setImportCounts: (counts: ImportCounts | null) => void;
}

/** Progress, "Call next pending", the import report and "Export results" of the Home screen. */
export function useListTools({
  matchedContacts,
  memberSheet,
  AlreadyContactedList,
  callList,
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

  const nextPending = useMemo(
    () => callList.find((item) => !item.alreadyCalled)?.entry ?? null,
    [callList],
  );
  const callNextPending = useCallback(() => {
    if (nextPending) callContact(nextPending);
  }, [nextPending, callContact]);

  const exportMatched = useCallback(() => {
    const { rows, columns } = memberSheet();
    void exportResults(matchedContacts, rows, AlreadyContactedList, columns);
  }, [matchedContacts, memberSheet, AlreadyContactedList]);

  return {
    progress,
    importReport,
    dismissImportReport,
    nextPending,
    callNextPending,
    exportResults: exportMatched,
  };
}
