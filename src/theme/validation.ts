// Explicit ASCII classes rather than \w and \d, so the meaning never depends on regex flags.
// No `m` flag: `$` then matches only at the very end, never before a closing line break.
const WORD = '[A-Za-z0-9_]';
const RUNS = `${WORD}+(?:[.-]${WORD}+)*`;
const EMAIL = new RegExp(`^${RUNS}@${RUNS}\\.${WORD}{2,}$`);
const MOBILE = /^[0-9+|[]{0,5}[5-9][0-9]{9}$/;

function wholeMatch(pattern: RegExp, text: string): boolean {
  const match = pattern.exec(text);
  return match !== null && match[0] === text;
}

export const Validation = {
  isEmailValid: (text: string): boolean => text.length > 0 && wholeMatch(EMAIL, text),
  isMobileNumberValid: (text: string): boolean => text.length > 9 && wholeMatch(MOBILE, text),
  isPasswordValid: (text: string): boolean => text.length > 7,
  isSamePasswords: (first: string, second: string): boolean => first === second,
  isPINValid: (text: string): boolean => text.length === 4,
  isSamePIN: (first: string, second: string): boolean =>
    first.length === 4 && second.length === 4 && first === second,
};
