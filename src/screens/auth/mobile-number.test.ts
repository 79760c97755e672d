/*
 * Pins down the two stages of reading a number: typedMobile only strips separators, while
 * mobileToSend also drops a prefix and throws on what is not ten digits.
 */
import { MOBILE_NUMBER_MESSAGE, mobileToSend, typedMobile } from './mobile-number';

describe('typedMobile', () => {
  it.each([
    ['98765 43210', '9876543210'],
    ['+91 98765-43210', '+919876543210'],
    ['(0) 98765.43210', '09876543210'],
    ['[98765]\u00a043210', '9876543210'],
    ['98765abcde', '98765abcde'],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(typedMobile(typed)).toBe(kept);
  });
});

describe('mobileToSend', () => {
  // A prefix goes only if ten digits follow it: '919876500001' loses its 91, but '9198765000'
  // would have eight left, so the match falls back to no prefix and keeps all ten.
  it.each([
    ['ten digits', '9876543210', '9876543210'],
    ['a paste with +91 and spaces', '+91 98765 43210', '9876543210'],
    ['a paste with +91 and dashes', '+91-98765-43210', '9876543210'],
    ['91 before ten digits', '919876500001', '9876500001'],
    ['a leading trunk zero', '09876543210', '9876543210'],
    ['a zero and brackets', '(0)98765 43210', '9876543210'],
    ['ten digits that begin with 91', '9198765000', '9198765000'],
    ['ten digits that begin with 0', '0987654321', '0987654321'],
    ['dots between the groups', '98.765.432.10', '9876543210'],
  ])('%s: %j is sent as %j', (_case, typed, sent) => {
    expect(mobileToSend(typed)).toBe(sent);
  });

  // Only one prefix may be dropped: in '0+919876543210' the plus after the zero is no digit, so
  // nothing matches.
  it.each([
    ['nine digits', '987654321'],
    ['empty', ''],
    ['eleven digits without a trunk zero', '98765432101'],
    ['thirteen digits', '9198765432101'],
    ['+91 before nine digits', '+91 98765 4321'],
    ['another country code', '+44 7911 123456'],
    ['a plus without a country code', '+9876543210'],
    ['letters', 'abcdefghij'],
    ['digits and letters', '98765abcde'],
    ['a letter among ten digits', '98765x43210'],
    ['a zero before +91', '0+919876543210'],
  ])('%s: %j is refused, never cut', (_case, typed) => {
    // The call is wrapped so that toThrow can catch the error.
    expect(() => mobileToSend(typed)).toThrow(MOBILE_NUMBER_MESSAGE);
  });
});
