import { DEFAULT_COLUMNS, type MemberColumns } from '@/core/member-columns';
import type { MatchedContact, MemberRow } from '@/core/records';
import { withMessageColumns } from '@/core/message-log';
import { earlierRoundsTable, resultsFileName, resultsTable } from '@/core/results-table';
import type { EarlierRound } from '@/core/rounds';
import { runBusy } from '@/state';
import { readMessageLog } from '@/storage/message-log';

import { writeResultsWorkbook } from './results-workbook';
import { shareResults } from './share-results';

export interface ExportContext {
  /** The signed-in mobile number, named on each called member's line. */
  caller?: string | null;
  /** The rounds ended so far, oldest first, for the second sheet. */
  earlierRounds?: readonly EarlierRound[];
}

/**
 * Writes the results workbook of the matched list (and the calls of earlier rounds) and hands it
 * to the platform, under the busy flag. A fault shows one toast; nothing is written to the app's
 * storage. Resolves to true when the workbook was handed over.
 */
export async function exportResults(
  matched: readonly MatchedContact[],
  rows: readonly MemberRow[],
  contacted: readonly MatchedContact[],
  columns: MemberColumns = DEFAULT_COLUMNS,
  now: Date = new Date(),
  { caller = null, earlierRounds = [] }: ExportContext = {},
): Promise<boolean> {
  const handedOver = await runBusy('exportResults', async () => {
    const bytes = await writeResultsWorkbook(
      withMessageColumns(
        resultsTable(matched, rows, contacted, columns, caller),
        matched,
        await readMessageLog(),
      ),
      earlierRoundsTable(earlierRounds),
    );
    await shareResults(bytes, resultsFileName(now));
    return true;
  });
  return handedOver ?? false;
}
