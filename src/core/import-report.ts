import { Texts } from '@/texts/en';

import { DEFAULT_COLUMNS, type MemberColumns } from './member-columns';
import { memberNumbers } from './normalize';
import type { MatchedContact, MemberRow } from './records';

/** What a pick read, counted from the rows as they come out of the workbook. */
export interface ImportCounts {
  rowsRead: number;
  /** Rows whose phone cells hold no digit. */
  withoutNumber: number;
  /** Numbers that stand in more than one row (the later row is the one used). */
  repeatedNumbers: number;
}

/**
 * Counts rows as they are read, so the counts stay right whatever the pick keeps of the rows
 * afterwards.
 */
export function importTally(columns: MemberColumns = DEFAULT_COLUMNS): {
  add: (row: MemberRow) => void;
  counts: () => ImportCounts;
} {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  let rowsRead = 0;
  let withoutNumber = 0;
  return {
    add(row) {
      rowsRead++;
      const numbers = memberNumbers(row, columns);
      if (numbers.length === 0) withoutNumber++;
      for (const number of numbers) {
        if (seen.has(number)) repeated.add(number);
        else seen.add(number);
      }
    },
    counts: () => ({ rowsRead, withoutNumber, repeatedNumbers: repeated.size }),
  };
}

/** The counts of one whole list of rows. */
export function importCounts(
  rows: readonly MemberRow[],
  columns: MemberColumns = DEFAULT_COLUMNS,
): ImportCounts {
  const tally = importTally(columns);
  for (const row of rows) tally.add(row);
  return tally.counts();
}

/** `importCounts` in steps, yielding the share done now and then, for a long list read in slices. */
export function* importCountSteps(
  rows: readonly MemberRow[],
  columns: MemberColumns = DEFAULT_COLUMNS,
): Generator<number, ImportCounts> {
  const tally = importTally(columns);
  for (let i = 0; i < rows.length; i++) {
    tally.add(rows[i]);
    if ((i & 0x3fff) === 0x3fff) yield i / rows.length;
  }
  return tally.counts();
}

/**
 * Members found in the address book: the distinct member numbers that the matched list holds
 * (a matched entry's numbers are exactly its numbers that are members' numbers). A row without
 * a number is not counted as found.
 */
export function membersFound(matched: readonly MatchedContact[]): number {
  const numbers = new Set<string>();
  for (const entry of matched) {
    for (const phone of entry.phoneNumbers) if (phone.value !== '') numbers.add(phone.value);
  }
  return numbers.size;
}

/** "46 rows read · 22 in your contacts · 3 without a number · 1 number repeated"; zero counts of the last two are left out. */
export function importReportText(counts: ImportCounts, found: number): string {
  const { rowsRead, inContacts, withoutNumber, repeated, separator } = Texts.importReport;
  const parts = [rowsRead(counts.rowsRead), inContacts(found)];
  if (counts.withoutNumber > 0) parts.push(withoutNumber(counts.withoutNumber));
  if (counts.repeatedNumbers > 0) parts.push(repeated(counts.repeatedNumbers));
  return parts.join(separator);
}
