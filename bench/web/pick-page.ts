/**
 * Bundled into a bare page for the floor and baseline of `pickToList.xlsx.100k`: the app's reader
 * and match without the app, and the library with its defaults plus the same match.
 */
import { read, utils } from '@e965/xlsx';

import { matchContacts } from '../../src/core/match';
import type { Contact, MemberRow } from '../../src/core/records';
import { matchableRows } from '../../src/sources/workbook/matchable-rows';
import { readWorkbook } from '../../src/sources/workbook/read-workbook';

function finish<T>(work: Generator<number, T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

declare global {
  interface Window {
    pickFloor: (bytes: Uint8Array, contacts: Contact[]) => number;
    pickBaseline: (bytes: Uint8Array, contacts: Contact[]) => number;
  }
}

window.pickFloor = (bytes, contacts) =>
  matchContacts(contacts, finish(matchableRows(readWorkbook(bytes)))).length;

window.pickBaseline = (bytes, contacts) => {
  const book = read(bytes);
  const rows = utils.sheet_to_json<MemberRow>(book.Sheets[book.SheetNames[0]]);
  return matchContacts(contacts, rows).length;
};
