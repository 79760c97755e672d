import { contactedListOf, fullName, withCall, withoutFullName } from './contacted-list';
import type { MatchedContact } from './records';

function entry(firstName: string | undefined, lastName: string | undefined, value = '9876543210') {
  const made: MatchedContact = {
    phoneNumbers: [{ value, label: 'Mobile' }],
    alreadyCalled: false,
  };
  if (firstName !== undefined) made.firstName = firstName;
  if (lastName !== undefined) made.lastName = lastName;
  return made;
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

  it('compares joined text, so the split between the names does not count', () => {
    expect(fullName(entry('Mary Ann', 'Lee'))).toBe(fullName(entry('Mary', 'Ann Lee')));
  });
});

describe('withCall', () => {
  it('appends a new full name and returns the same list for a recorded one', () => {
    const first = entry('Asha', 'Kumar', '1111111111');
    const list = withCall([], first);
    expect(list).toEqual([first]);
    const again = withCall(list, entry('Asha', 'Kumar', '2222222222'));
    expect(again).toBe(list);
    const other = entry('Ravi', undefined);
    expect(withCall(list, other)).toEqual([first, other]);
    expect(list).toEqual([first]);
  });
});

describe('withoutFullName', () => {
  it('removes every entry of that full name and nothing else', () => {
    const list = [
      entry('Asha', 'Kumar', '1'),
      entry('Ravi', 'Shah', '2'),
      entry('Asha', 'Kumar', '3'),
      entry('Asha', 'kumar', '4'),
    ];
    expect(
      withoutFullName(list, entry('Asha', 'Kumar')).map((e) => e.phoneNumbers[0].value),
    ).toEqual(['2', '4']);
  });
});

describe('contactedListOf', () => {
  it.each<[unknown, unknown]>([
    [null, null],
    [{}, null],
    [{ ContactedList: 'x' }, null],
    [{ ContactedList: [] }, []],
    [{ ContactedList: [null, 7, 'x', { firstName: 'A' }] }, [{ firstName: 'A' }]],
  ])('%j gives %j', (record, list) => {
    expect(contactedListOf(record as { ContactedList?: unknown } | null)).toEqual(list);
  });
});
