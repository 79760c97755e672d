import { mobileCellText, normalizeNumber } from './normalize';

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
