import {
  contactedKeys,
  deriveCallList,
  filterForSegment,
  searchContacts,
  segmentForFilter,
} from './call-status';
import type { MatchedContact, StatusFilter } from './records';

function entry(firstName: string, numbers: string[], lastName?: string): MatchedContact {
  return {
    firstName,
    lastName,
    phoneNumbers: numbers.map((value) => ({ value, label: 'Mobile' })),
    alreadyCalled: false,
  };
}

describe('contactedKeys', () => {
  it('gives one key per entry: the normalised comma-joined numbers', () => {
    const keys = contactedKeys([
      entry('One', ['9876543210']),
      entry('Two', ['1111111111', '2222222222']),
      entry('Short', ['12', '34']),
      { firstName: 'None', alreadyCalled: true } as unknown as MatchedContact,
    ]);
    expect([...keys]).toEqual(['9876543210', '2222222222', '1234', '']);
  });
});

describe('deriveCallList', () => {
  const a = () => entry('A', ['1000000001']);
  const b = () => entry('B', ['1111111111', '2222222222']);
  const c = () => entry('C', ['1111111111']);
  const d = () => entry('D', ['3333333333']);
  // Recorded with two ten-digit numbers: only the second is a key.
  const contacted = [entry('B', ['1111111111', '2222222222']), entry('D', ['3333333333'])];

  it.each<[StatusFilter, string[]]>([
    ['All', ['A', 'C', 'B', 'D']],
    ['Pending', ['A', 'C', 'B']],
    ['Called', ['B', 'D']],
  ])('under %s gives %j, pending first in the given order', (filter, names) => {
    const visible = [a(), b(), c(), d()];
    const derived = deriveCallList(visible, contacted, filter);
    expect(derived.map((e) => e.firstName)).toEqual(names);
    expect(visible.map((e) => e.alreadyCalled)).toEqual([false, true, false, true]);
  });

  it('writes a recorded call into the entry and clears it again once removed', () => {
    const visible = [d(), a()];
    expect(deriveCallList(visible, [a()], 'All').map((e) => e.firstName)).toEqual(['D', 'A']);
    expect(visible[1].alreadyCalled).toBe(true);
    expect(deriveCallList(visible, [a()], 'Pending')).toHaveLength(1);
    expect(deriveCallList(visible, [], 'All').map((e) => e.alreadyCalled)).toEqual([false, false]);
  });
});

describe('searchContacts', () => {
  const matched = [
    entry('Asha', ['9876543210', '9876500000'], 'Kumar'),
    entry('Ravi', ['9123456789'], 'Shah'),
    entry('Anil\tK', ['9000000000']),
    { ...entry('', ['9555555555']), firstName: undefined },
  ];
  const names = (text: string) => searchContacts(matched, text).map((e) => e.firstName);

  it.each<[string, (string | undefined)[]]>([
    ['', ['Asha', 'Ravi', 'Anil\tK', undefined]],
    ['   ', ['Asha', 'Ravi', 'Anil\tK', undefined]],
    ['ASHA', ['Asha']],
    ['  ravi  ', ['Ravi']],
    ['asha kumar', ['Asha']],
    ['kum ash', ['Asha']],
    ['asha shah', []],
    ['98765', ['Asha']],
    ['98765432', []],
    ['ravi 912', ['Ravi']],
    ['anil\tk', ['Anil\tK']],
    ['asha\tkumar', []],
    ['a', ['Asha', 'Ravi', 'Anil\tK']],
  ])('%j keeps %j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('always starts from the whole list it is given', () => {
    expect(names('asha')).toEqual(['Asha']);
    expect(names('ravi')).toEqual(['Ravi']);
  });
});

describe('segments', () => {
  it.each<[number, StatusFilter]>([
    [0, 'All'],
    [1, 'Pending'],
    [2, 'Called'],
  ])('segment %i is %s and back', (index, filter) => {
    expect(filterForSegment(index)).toBe(filter);
    expect(segmentForFilter(filter)).toBe(index);
  });
});
