/** The Android contact data kinds (MIME types of ContactsContract.Data rows) the module reads. */
export const ContactKinds = {
  name: 'vnd.android.cursor.item/name',
  phone: 'vnd.android.cursor.item/phone_v2',
  email: 'vnd.android.cursor.item/email_v2',
  photo: 'vnd.android.cursor.item/photo',
} as const;

export type RTNPhoneNumber = { label: string; value: string };
export type RTNEmailAddress = { label: string; email: string };

/** One address-book entry; a field appears only when its kind was asked for and the entry has it. */
export type RTNContact = {
  firstName?: string;
  lastName?: string;
  phoneNumbers?: RTNPhoneNumber[];
  emailAddresses?: RTNEmailAddress[];
  /** A URI (content:, data: or http:) of the contact's small photo. */
  thumbnail?: string;
};

export interface RTNContactsModuleType {
  /** Every contact on the device, filled with the fields the given kinds select. */
  getAll(kinds: string[]): Promise<RTNContact[]>;
}
