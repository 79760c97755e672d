import { Texts } from '@/texts/en';

export const MOBILE_NUMBER_MESSAGE = Texts.auth.invalidMobile;

/** What people put between the groups of a number: spaces, dashes, dots and brackets. */
const SEPARATORS = /[\s\-.()[\]]/g;

/** The field's text as typed or pasted, without separators; every other character stays. */
export function typedMobile(text: string): string {
  return text.replace(SEPARATORS, '');
}

/** The country code or trunk zero a number may carry before its ten digits. */
const TEN_DIGITS = /^(?:\+91|91|0)?(\d{10})$/;

/**
 * The ten digits the service is sent for a typed number: the field's text without separators,
 * less "+91", "91" or "0" before ten digits. Any other text is refused rather than cut, so a
 * code always goes to the number the user meant.
 */
export function mobileToSend(text: string): string {
  const digits = TEN_DIGITS.exec(typedMobile(text));
  if (!digits) throw new Error(MOBILE_NUMBER_MESSAGE);
  return digits[1];
}
