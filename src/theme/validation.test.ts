/*
 * Tables of accepted and refused texts pin down the validation rules. Phone numbers and email
 * addresses must match a pattern from first to last character, while passwords and PINs are judged
 * by length and equality alone.
 */
import { Validation } from './validation';

describe('isMobileNumberValid', () => {
  // Up to five prefix characters may precede ten digits that start with 5 to 9. '+|[00' is five,
  // so it passes before 9876543210; '+|[001' is six and fails. In '14876543210' the last ten
  // digits start with 4, so it is refused.
  it.each([
    ['9876543210', true],
    ['5000000000', true],
    ['4876543210', false],
    ['0876543210', false],
    ['+919876543210', true],
    ['09876543210', true],
    ['19876543210', true],
    ['15876543210', true],
    ['14876543210', false],
    ['+|[009876543210', true],
    ['+|[0019876543210', false],
    ['98765 43210', false],
    ['98765-43210', false],
    ['(98)76543210', false],
    ['987654321', false],
    ['', false],
    ['9876543210\n', false],
    ['９876543210', false],
  ])('%j → %s', (text, expected) => {
    expect(Validation.isMobileNumberValid(text)).toBe(expected);
  });
});

describe('isEmailValid', () => {
  // The part after the last dot needs two or more word characters, digits included: '.123' passes,
  // '.c' does not.
  it.each([
    ['a.b-c@example.com', true],
    ['USER_1@Mail.Example.ORG', true],
    ['x@host.123', true],
    ['x@host.c', false],
    ['x@localhost', false],
    ['a..b@example.com', false],
    ['a.-b@example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    ['a@-example.com', false],
    ['a@example.com.', false],
    ['a+b@example.com', false],
    ['a@example.c-om', false],
    ['a b@example.com', false],
    ['é@example.com', false],
    ['a@example.com\n', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(Validation.isEmailValid(text)).toBe(expected);
  });
});

describe('length and equality rules', () => {
  // Content is not checked: eight spaces make a password and 'abcd' a PIN. isSamePIN also demands
  // four characters, so equal '123' texts fail, whereas two empty passwords count as the same.
  it.each([
    ['isPasswordValid', ['1234567'], false],
    ['isPasswordValid', ['        '], true],
    ['isPINValid', ['abcd'], true],
    ['isPINValid', ['123'], false],
    ['isPINValid', ['12345'], false],
    ['isSamePIN', ['123', '123'], false],
    ['isSamePIN', ['1234', '1234'], true],
    ['isSamePIN', ['1234', '1235'], false],
    ['isSamePasswords', ['Secret', 'secret'], false],
    ['isSamePasswords', ['', ''], true],
  ] as const)('%s(%j) → %s', (rule, args, expected) => {
    // The rules take one or two texts, so the cast gives them one signature that the argument list
    // can be spread into.
    const fn = Validation[rule] as (...texts: string[]) => boolean;
    expect(fn(...args)).toBe(expected);
  });
});
