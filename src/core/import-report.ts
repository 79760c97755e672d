import { Texts } from '@/texts/en';

import { DEFAULT_COLUMNS, type MemberColumns } from './member-columns';
import { memberNumbers } from './normalize';
import type { MatchedContact, MemberRow } from './records';

/** What a pick read, counted from the rows as they come out of the workbook. */
export interface ImportCounts {
  rowsRead: number;
  /** The sheet read when it is not the first: the first names no phone column. */
  sheetName?: string;
  /** No sheet names a phone column, and no column holds numbers. */
  noPhoneColumn?: boolean;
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
 * Members found in the address book: the matched list holds each member once. The row a digitless
 * contact number matches (a row without a number) is not a member found.
 */
export function membersFound(matched: readonly MatchedContact[]): number {
  let found = 0;
  for (const entry of matched) {
    if (entry.phoneNumbers.some((phone) => phone.value !== '')) found++;
  }
  return found;
}

/**
 * "46 rows read · 22 in your contacts · 3 without a number · 1 number repeated"; zero counts of the
 * last two are left out. A sheet other than the first is named first; a workbook without a column
 * of numbers says so in place of the rows without one.
 */
export function importReportText(counts: ImportCounts, found: number): string {
  const { sheetRead, rowsRead, inContacts, withoutNumber, noPhoneColumn, repeated, separator } =
    Texts.importReport;
  const parts = counts.sheetName === undefined ? [] : [sheetRead(counts.sheetName)];
  parts.push(rowsRead(counts.rowsRead), inContacts(found));
  if (counts.noPhoneColumn) parts.push(noPhoneColumn);
  else if (counts.withoutNumber > 0) parts.push(withoutNumber(counts.withoutNumber));
  if (counts.repeatedNumbers > 0) parts.push(repeated(counts.repeatedNumbers));
  return parts.join(separator);
}
