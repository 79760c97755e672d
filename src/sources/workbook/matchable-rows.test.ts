/*
 * Checks the generators that narrow a member list to the rows a match can use. They yield shares
 * of their progress and return the rows at the end, so run collects both. A small list with a
 * repeated number and rows without one shows which rows stay, and lists of 40,000 rows show the
 * progress. The last test holds the narrowing to its purpose: matching fewer rows must give the
 * same result.
 */
import { matchContacts } from '@/core/match';
import type { Contact, MemberRow } from '@/core/records';

import { matchableRows, rowsForContacts, rowsUnderNumbers } from './matchable-rows';

/**
 * Steps by hand because a for...of loop would drop the generator's return value, which here is the
 * rows.
 */
function run<T>(work: Generator<number, T>): { value: T; shares: number[] } {
  const shares: number[] = [];
  for (;;) {
    const step = work.next();
    if (step.done) return { value: step.value, shares };
    shares.push(step.value);
  }
}

/**
 * The first and third rows come to the same number, 9876543210, and the last two both come to the
 * empty key.
 */
const rows: MemberRow[] = [
  { Mobile: '+91 98765 43210', Name: 'First of a number' },
  { Mobile: '1111', Name: 'Short' },
  { Mobile: 9876543210, Name: 'Later, same number' },
  { Name: 'No mobile' },
  { Mobile: 'n/a', Name: 'No digits either' },
];

/** A long list tells its progress more than once, each share inside (0, 1) and above the last. */
function expectRisingShares(shares: number[]): void {
  expect(shares.length).toBeGreaterThan(1);
  expect(shares.every((share, i) => share > 0 && share < 1 && share > (shares[i - 1] ?? 0))).toBe(
    true,
  );
}

describe('matchableRows', () => {
  it('keeps the last row under each normalised number, in file order', () => {
    // The last index under each key is 2 for 9876543210, 1 for 1111 and 4 for the empty key, so
    // rows 1, 2 and 4 stay.
    expect(run(matchableRows(rows)).value.map((row) => row.Name)).toEqual([
      'Short',
      'Later, same number',
      'No digits either',
    ]);
  });

  it('keeps every row when no number repeats, and tells its progress on a long list', () => {
    const many = Array.from({ length: 40_000 }, (_, i) => ({ Mobile: 9_000_000_000 + i }));
    // A share is told when the low 14 bits of the index are all ones: at 16383 and 32767 of 40,000
    // rows, about 0.41 and 0.82.
    const { value, shares } = run(matchableRows(many));
    expect(value).toEqual(many);
    expectRisingShares(shares);
  });
});

describe('rowsUnderNumbers', () => {
  it('keeps every row whose normalised number is wanted, repeats included, in file order', () => {
    // The empty string is a key like the others here, and it brings in the rows without a usable
    // number.
    const { value } = run(rowsUnderNumbers(rows, new Set(['9876543210', ''])));
    expect(value.map((row) => row.Name)).toEqual([
      'First of a number',
      'Later, same number',
      'No mobile',
      'No digits either',
    ]);
  });

  it('tells its progress on a long list', () => {
    const many = Array.from({ length: 40_000 }, (_, i) => ({ Mobile: 9_000_000_000 + i }));
    const { value, shares } = run(rowsUnderNumbers(many, new Set(['9000000007'])));
    expect(value).toEqual([{ Mobile: 9_000_000_007 }]);
    expectRisingShares(shares);
  });
});

describe('rowsForContacts', () => {
  const book: Contact[] = [
    { firstName: 'A', phoneNumbers: [{ label: 'mobile', value: '+91 98765-43210' }] },
    {
      firstName: 'B',
      phoneNumbers: [
        { label: 'home', value: '1111' },
        { label: 'work', value: 'none' },
      ],
    },
    { firstName: 'C' },
    { firstName: 'D', phoneNumbers: [{ label: 'mobile', value: '5555555555' }] },
  ];

  it('keeps the rows under the contacts’ numbers, and matching them gives what matching all gives', () => {
    const { value } = run(rowsForContacts(rows, book));
    // The value "none" has no digits and gives the empty key, so the rows without a number come
    // along. Contact C has no phone list and is passed over.
    expect(value.map((row) => row.Name)).toEqual([
      'First of a number',
      'Short',
      'Later, same number',
      'No mobile',
      'No digits either',
    ]);
    expect(matchContacts(book, value)).toEqual(matchContacts(book, rows));
    // A contact with no number among the members takes no row with it.
    expect(run(rowsForContacts(rows, [book[3]])).value).toEqual([]);
  });
});
