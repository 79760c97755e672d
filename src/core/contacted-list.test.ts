import { fullName, numbersOf, withCall, withoutCall } from './contacted-list';
import type { MatchedContact } from './records';

function entry(firstName: string | undefined, lastName: string | undefined, ...numbers: string[]) {
  const made: MatchedContact = {
    phoneNumbers: numbers.map((value) => ({ value, label: 'Mobile' })),
    alreadyCalled: false,
  };
  if (firstName !== undefined) made.firstName = firstName;
  if (lastName !== undefined) made.lastName = lastName;
  return made;
}

/** An entry as an older build (or a hand edit) may have stored it: no usable numbers. */
function numberless(firstName: string, lastName?: string, phoneNumbers?: unknown): MatchedContact {
  return { firstName, lastName, phoneNumbers, alreadyCalled: true } as unknown as MatchedContact;
}

describe('fullName', () => {
  it.each([
    ['Asha', 'Kumar', 'Asha Kumar'],
    ['Asha', undefined, 'Asha '],
    [undefined, 'Kumar', ' Kumar'],
    [undefined, undefined, ' '],
  ])('%j + %j is %j', (first, last, name) => {
    expect(fullName(entry(first, last))).toBe(name);
  });
});

describe('numbersOf', () => {
  it.each<[string, unknown, string[]]>([
    [
      'normalised one by one',
      [{ value: '+91 98765 43210' }, { value: '12345' }],
      ['9876543210', '12345'],
    ],
    [
      'empty and odd values left out',
      [{ value: '' }, { value: '--' }, null, 7, { value: 42 }, { value: ['9876543210'] }],
      ['42'],
    ],
    ['no list', undefined, []],
    ['not a list', '9876543210', []],
  ])('%s', (_case, phoneNumbers, expected) => {
    expect(numbersOf({ phoneNumbers })).toEqual(expected);
  });
});

describe('withCall', () => {
  const recorded = [
    entry('Asha', 'Kumar', '1111111111', '2222222222'),
    entry('Short', undefined, '12345', '67890'),
    numberless('Old', 'Entry'),
  ];

  it.each<[string, MatchedContact, boolean]>([
    ['a new number', entry('Ravi', 'Shah', '3333333333'), true],
    ['the second number of a recorded contact', entry('Other', undefined, '2222222222'), false],
    ['the same contact again', entry('Asha', 'Kumar', '1111111111', '2222222222'), false],
    ['the same full name with another number', entry('Asha', 'Kumar', '4444444444'), true],
    [
      'the full name of an old entry without numbers, with a number',
      entry('Old', 'Entry', '5555555555'),
      true,
    ],
    [
      'the joined digits of a contact with short numbers',
      entry('X', undefined, '1234567890'),
      true,
    ],
    ['one short number of a recorded contact', entry('Y', undefined, '67890'), false],
  ])('%s', (_case, call, records) => {
    const next = withCall(recorded, call);
    if (records) {
      expect(next).toEqual([...recorded, call]);
    } else {
      expect(next).toBe(recorded);
    }
  });

  it('records two unnamed contacts with different numbers, each once', () => {
    const first = entry(undefined, undefined, '6666666666');
    const second = entry(undefined, undefined, '7777777777');
    const list = withCall(withCall([], first), second);
    expect(list).toEqual([first, second]);
    expect(withCall(list, second)).toBe(list);
  });

  it('tells two entries without numbers apart by full name only', () => {
    const list = [numberless('Old', 'Entry')];
    expect(withCall(list, numberless('Old', 'Entry'))).toBe(list);
    expect(withCall(list, numberless('New', 'Entry'))).toHaveLength(2);
  });
});

describe('withoutCall', () => {
  it.each<[string, MatchedContact[], MatchedContact, string[]]>([
    [
      'every entry sharing a number goes, whatever its name',
      [
        entry('A', '', '1111111111'),
        entry('B', '', '3333333333', '2222222222'),
        entry('C', '', '4444444444'),
      ],
      entry('Row', '', '2222222222', '1111111111'),
      ['C'],
    ],
    [
      'the same full name with other numbers stays',
      [entry('Asha', 'K', '1111111111'), entry('Asha', 'K', '5555555555')],
      entry('Asha', 'K', '1111111111'),
      ['Asha'],
    ],
    [
      'an old entry without numbers goes by the full name',
      [numberless('Asha', 'K'), numberless('Ravi', 'S', [])],
      entry('Asha', 'K', '8888888888'),
      ['Ravi'],
    ],
  ])('%s', (_case, list, target, left) => {
    const next = withoutCall(list, target);
    expect(next.map((e) => e.firstName)).toEqual(left);
    expect(next.filter((e) => numbersOf(target).some((n) => numbersOf(e).includes(n)))).toEqual([]);
  });

  it('of two unnamed contacts removes only the one with the row’s number', () => {
    const kept = entry(undefined, undefined, '6666666666');
    expect(
      withoutCall(
        [kept, entry(undefined, undefined, '7777777777')],
        entry(undefined, undefined, '7777777777'),
      ),
    ).toEqual([kept]);
  });
});
