/**
 * Bundled into a bare page for the floor and baseline of `pickToList.xlsx.100k` and
 * `reopenToList.xlsx.100k`: from the chosen file to the matched list, as the pick spans it. Floor:
 * the app's file read, reader, sheet columns and match (the rows under the contacts' numbers, then
 * the match over those) without the app; baseline:
 * the same file read, the library with its defaults and the match over every row.
 */
import { read, utils } from '@e965/xlsx';

import { matchContacts } from '../../src/core/match';
import type { Contact, MemberRow } from '../../src/core/records';
import { matchableRows, rowsForContacts } from '../../src/sources/workbook/matchable-rows';
import { memberSheet, sheetKeys } from '../../src/sources/workbook/member-sheet';
import { readFileBytes } from '../../src/sources/workbook/pick-workbook.web';
import { readWorkbook } from '../../src/sources/workbook/read-workbook';
import { runToEnd } from '../run-to-end';

declare global {
  interface Window {
    /** Given the bytes in place of the file: the floor without the file read, kept beside it. */
    pickFloor: (source: Blob | Uint8Array, contacts: Contact[]) => Promise<number>;
    pickBaseline: (file: Blob, contacts: Contact[]) => Promise<number>;
  }
}

window.pickFloor = async (source, contacts) => {
  const bytes = source instanceof Uint8Array ? source : await readFileBytes(source);
  const all = readWorkbook(bytes);
  const { rows: sheetRows, columns } = memberSheet(all, sheetKeys(all));
  if (columns === null) throw new Error('the bench workbook names no phone column');
  const rows = runToEnd(matchableRows(sheetRows, columns));
  return matchContacts(contacts, runToEnd(rowsForContacts(rows, contacts, columns)), columns)
    .length;
};

window.pickBaseline = async (file, contacts) => {
  const book = read(await readFileBytes(file));
  const rows = utils.sheet_to_json<MemberRow>(book.Sheets[book.SheetNames[0]]);
  return matchContacts(contacts, rows).length;
};
