import { Texts } from '@/texts/en';

export const MOBILE_NUMBER_LENGTH = 10;
export const MOBILE_LENGTH_MESSAGE = Texts.auth.mobileLength(MOBILE_NUMBER_LENGTH);

/**
 * Only the length is checked: the service decides what else a number must be, so the
 * characters go to it as typed.
 */
export function assertMobileLength(text: string): void {
  if (text.length !== MOBILE_NUMBER_LENGTH) throw new Error(MOBILE_LENGTH_MESSAGE);
}
