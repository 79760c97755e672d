/*
 * Checks the one-pass pickedRows against the separate functions it must agree with: importCounts
 * for the counts and matchableRows for the rows kept.
 */
import { importCounts } from '@/core/import-report';
import type { MemberRow } from '@/core/records';

import { matchableRows, pickedRows, rowsUnderNumbers } from './matchable-rows';

/**
 * Runs a sliced generator to its end in one go; the numbers yielded between slices are ignored.
 */
function finish<T>(work: Generator<number, T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/**
 * Undefined leaves the Mobile key out altogether, unlike an empty string. `Row` holds the
 * position, so a kept row can be traced back.
 */
const mobiles = (...values: unknown[]): MemberRow[] =>
  values.map((Mobile, i) => (Mobile === undefined ? { Row: i } : { Mobile, Row: i }) as MemberRow);

describe('pickedRows', () => {
  it.each([
    ['no rows', mobiles()],
    ['distinct numbers', mobiles('98765 43210', 9876500000, '+91 11111 22222')],
    ['one number three times', mobiles(9876543210, '+91 98765 43210', '98765-43210')],
    ['two numbers repeated', mobiles('1', 2, '1', 2, 2, 3)],
    ['rows without a number', mobiles(undefined, 'n/a', '', true, 5, 5)],
    ['a number after rows without one', mobiles('none', 'none', 7, 'x7', 8)],
  ])('counts %s as importCounts does, keeping what matchableRows keeps', (_name, rows) => {
    const picked = finish(pickedRows(rows));
    expect(picked.counts).toEqual(importCounts(rows));
    expect(picked.rows).toEqual(finish(matchableRows(rows)));
  });

  it('leaves the numbers it worked out to the match that follows, giving the same rows', () => {
    const rows = mobiles('+91 98765 43210', 1111, 9876543210, undefined, 'n/a', 2222);
    const wanted = new Set(['9876543210', '', '2222']);
    const { rows: kept } = finish(pickedRows(rows));
    // A copy has no numbers worked out: it is read afresh.
    expect(finish(rowsUnderNumbers(kept, wanted))).toEqual(
      finish(rowsUnderNumbers([...kept], wanted)),
    );
    // Rows 0 and 2 share a number and rows 3 and 4 have none: the later of each pair comes out.
    // Row 1 is not wanted, and row 5 matches 2222.
    expect(finish(rowsUnderNumbers(kept, wanted)).map((row) => row.Row)).toEqual([2, 4, 5]);
  });
});
