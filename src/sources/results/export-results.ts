import { DEFAULT_COLUMNS, type MemberColumns } from '@/core/member-columns';
import type { MatchedContact, MemberRow } from '@/core/records';
import { resultsFileName, resultsTable } from '@/core/results-table';
import { runBusy } from '@/state';

import { writeResultsWorkbook } from './results-workbook';
import { shareResults } from './share-results';

/**
 * Writes the results workbook of the matched list and hands it to the platform, under the busy
 * flag. A fault shows one toast; nothing is written to the app's storage. Resolves to true when
 * the workbook was handed over.
 */
export async function exportResults(
  matched: readonly MatchedContact[],
  rows: readonly MemberRow[],
  contacted: readonly MatchedContact[],
  columns: MemberColumns = DEFAULT_COLUMNS,
  now: Date = new Date(),
): Promise<boolean> {
  const handedOver = await runBusy('exportResults', async () => {
    const bytes = await writeResultsWorkbook(resultsTable(matched, rows, contacted, columns));
    await shareResults(bytes, resultsFileName(now));
    return true;
  });
  return handedOver ?? false;
}
