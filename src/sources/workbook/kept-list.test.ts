/*
 * Checks that a member list comes back unchanged from its kept form, and that keptListOf and
 * listOfKept answer undefined for what they turn down. One two-row list is the base for the tests.
 * Cases that need a bad value spread that list, or its kept form, into a new object and change a
 * part of it, so the shared list stays as it is.
 */
import { KEPT_LIST_FORMAT, keptListOf, listOfKept } from './kept-list';
import type { MemberList } from './picker';

const list: MemberList = {
  rows: [
    { 'Mobile Number': 919876543210, 'Membership No': 'A-1', 'Member Name': 'Ram Prasad' },
    { 'Mobile Number': '98765 43211, 9876543212', 'Membership No': 'A-2', Ward: 12 },
  ],
  columns: { phones: ['Mobile Number'], memberNo: 'Membership No', name: 'Member Name' },
  counts: { rowsRead: 4, withoutNumber: 1, repeatedNumbers: 1, sheetName: 'Members' },
};

// What the phone's file layer gives back: the list through JSON.
const throughJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('the list kept beside a workbook', () => {
  it('reads back as the list it was made from, through JSON too', () => {
    // The sheetName in the counts is not among the fields listOfKept checks, but it must come back
    // too: the counts object is handed on whole.
    expect(listOfKept(keptListOf(list))).toEqual(list);
    expect(listOfKept(throughJson(keptListOf(list)))).toEqual(list);
  });

  it.each([NaN, Infinity])('is not kept when a number cell reads as %s, which JSON loses', (n) => {
    // JSON writes NaN and Infinity as null, so the cell would come back changed. The bad row
    // stands last, so the scan has to reach the end of the rows.
    expect(keptListOf({ ...list, rows: [...list.rows, { 'Mobile Number': n }] })).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['none (an earlier build kept the workbook alone)', undefined],
    ['another build’s reading', { ...keptListOf(list), format: '0.9.0/1' }],
    ['a list without a format', { ...keptListOf(list), format: undefined }],
    ['rows that are not a list', { ...keptListOf(list), rows: {} }],
    ['a row that is not a record', { ...keptListOf(list), rows: [...list.rows, null] }],
    ['columns without phone columns', { ...keptListOf(list), columns: { memberNo: 'A' } }],
    ['counts without a row count', { ...keptListOf(list), counts: { withoutNumber: 0 } }],
    ['a text', 'members'],
  ])('is not used when it is %s: the bytes are read again', (_, kept) => {
    // Apart from undefined and the text, each case spoils one field of a valid kept list, so the
    // check on that field alone must turn it down.
    expect(listOfKept(kept)).toBeUndefined();
  });

  it("names this release's version", () => {
    expect(KEPT_LIST_FORMAT).toMatch(/^\d+\.\d+\.\d+\/\d+$/);
  });
});
