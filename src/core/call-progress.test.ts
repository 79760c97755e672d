import { callProgress } from './call-progress';
import type { MatchedContact } from './records';

function entry(firstName: string, ...numbers: string[]): MatchedContact {
  return {
    firstName,
    phoneNumbers: numbers.map((value) => ({ value, label: 'Mobile' })),
    alreadyCalled: false,
  };
}

describe('callProgress', () => {
  const matched = [
    entry('Asha', '9000000001'),
    entry('Ravi', '9000000002', '9000000003'),
    entry('Mina', '9000000004'),
  ];

  it.each<[string, MatchedContact[], number]>([
    ['nothing recorded', [], 0],
    ['one entry called through its second number', [entry('R', '9000000003')], 1],
    [
      'two entries called, and a recorded number outside the list',
      [entry('A', '9000000001'), entry('M', '9000000004'), entry('X', '9111111111')],
      2,
    ],
  ])('%s', (_case, contacted, called) => {
    expect(callProgress(matched, contacted)).toEqual({ called, total: 3 });
  });
});
