/** The Android contact data kinds (MIME types of ContactsContract.Data rows) the module reads. */
export const ContactKinds = {
  name: 'vnd.android.cursor.item/name',
  phone: 'vnd.android.cursor.item/phone_v2',
  email: 'vnd.android.cursor.item/email_v2',
  photo: 'vnd.android.cursor.item/photo',
} as const;

/**
 * A label is one of fixed lower-case English words, the same on Android, iOS and the web, never the
 * device language's name for it. Phone: "mobile", "home", "work", "main", "fax", "pager", "other";
 * email: "home", "work", "mobile", "other". A label the user typed is sent as its own text, trimmed
 * ("other" when empty); any other built-in label, and none at all, is "other".
 */
export type RTNPhoneNumber = { label: string; value: string };
export type RTNEmailAddress = { label: string; email: string };

/**
 * One address-book entry. The kinds asked for decide its fields:
 * - name kind: `firstName` and `lastName`, each only when not blank. With neither, `firstName` is
 *   the name Android's contacts provider shows (its display name; on iOS the organisation name,
 *   else the nickname; on the web `FN`, else the organisation, else `NICKNAME`), or absent.
 * - phone kind: `phoneNumbers`, email kind: `emailAddresses` — always present when asked, possibly
 *   empty; entries with a blank value are left out, order and repeats kept.
 * - photo kind: `thumbnail`, only when the contact has a photo.
 * A field of a kind that was not asked for is absent.
 */
export type RTNContact = {
  firstName?: string;
  lastName?: string;
  phoneNumbers?: RTNPhoneNumber[];
  emailAddresses?: RTNEmailAddress[];
  /** A URI (content:, data: or http:) of the contact's small photo. */
  thumbnail?: string;
};

export interface RTNContactsModuleType {
  /**
   * Every contact of the address book, whether or not it has data of the asked kinds, in the
   * platform's order (Android: contact id; iOS: the store's enumeration; web: file order).
   * Texts that are not one of `ContactKinds` are ignored and repeated kinds read once; with no known
   * kind it resolves `[]` without reading anything (and without checking the permission).
   * Rejects when the contacts permission is not granted or the address book cannot be read.
   */
  getAll(kinds: string[]): Promise<RTNContact[]>;
}
