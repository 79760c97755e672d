import {
  cellNumbers,
  memberKeys,
  memberNumbers,
  mobileCellText,
  normalizeNumber,
} from './normalize';

describe('normalizeNumber', () => {
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['098765-43210', '9876543210'],
    ['(987) 654-3210', '9876543210'],
    ['0091 (987) 654 32 10 ext', '9876543210'],
    ['12345', '12345'],
    ['call me', ''],
    ['+ (-) ', ''],
    ['', ''],
    ['٩٨٧٦٥٤٣٢١٠', ''],
    ['98\t76-54 32 10', '9876543210'],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeNumber(text)).toBe(expected);
  });
});

describe('mobileCellText', () => {
  it.each<[unknown, string]>([
    [9876543210, '9876543210'],
    [919876543210, '919876543210'],
    [1e21, '1000000000000000000000'],
    [98765.4321, '98765.4321'],
    [1.5e-7, '0.00000015'],
    [-2.5e-3, '-0.0025'],
    [-1.5e-7, '-0.00000015'],
    [-1.25e21, '-1250000000000000000000'],
    [' +91 98765 43210 ', ' +91 98765 43210 '],
    [undefined, ''],
    [null, ''],
    [Number.NaN, 'NaN'],
  ])('%p gives %j', (value, expected) => {
    expect(mobileCellText(value)).toBe(expected);
  });

  it('lets a number cell and the same digits written as text normalise alike', () => {
    expect(normalizeNumber(mobileCellText(9876543210))).toBe(
      normalizeNumber(mobileCellText('+91 98765 43210')),
    );
  });
});

describe('cellNumbers', () => {
  it.each([
    ['comma', '91234 50005, 9123450009', ['9123450005', '9123450009']],
    ['semicolon', '9123450005;9123450009', ['9123450005', '9123450009']],
    ['slash', '9123450005 / 9123450009', ['9123450005', '9123450009']],
    ['bar', '9123450005|9123450009', ['9123450005', '9123450009']],
    ['line break', '9123450005\r\n9123450009', ['9123450005', '9123450009']],
    ['the word or', '9123450005 or +91 91234 50009', ['9123450005', '9123450009']],
    ['a repeat', '9123450005, 09123450005', ['9123450005']],
    ['a part without digits', 'n/a, 9123450005', ['9123450005']],
  ])('splits numbers listed with a %s', (_name, cell, numbers) => {
    expect(cellNumbers(cell)).toEqual(numbers);
  });

  it.each([
    ['spaces', '91234 50005'],
    ['dashes', '912-345-0005'],
    ['brackets', '(912) 345 0005'],
    ['a +91 prefix', '+91 91234 50005'],
    ['a trunk 0', '09123450005'],
    ['a number cell with 91', 919123450005],
  ])('keeps one number written with %s', (_name, cell) => {
    expect(cellNumbers(cell)).toEqual(['9123450005']);
  });

  it.each([[undefined], [''], ['n/a'], [true]])('finds no number in %j', (cell) => {
    expect(cellNumbers(cell)).toEqual([]);
  });
});

describe('memberNumbers', () => {
  it('gathers every phone column in header order, each number once', () => {
    const columns = { phones: ['Mobile', 'Alternate Mobile', 'Phone 2'] };
    const row = { Mobile: 9123450005, 'Alternate Mobile': '9123450009, 9123450005', Name: 'X' };
    expect(memberNumbers(row, columns)).toEqual(['9123450005', '9123450009']);
    expect(memberKeys({ Name: 'X' }, columns)).toEqual(['']);
  });
});
