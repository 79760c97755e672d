import RTNContacts, { ContactKinds } from '../../../modules/rtn-contacts';

import type { Contact } from '@/core/records';

/** Application field name → the Android contact data kind that carries it. */
export const FIELD_KINDS = {
  firstName: ContactKinds.name,
  lastName: ContactKinds.name,
  phoneNumbers: ContactKinds.phone,
  emailAddresses: ContactKinds.email,
  thumbnail: ContactKinds.photo,
} as const;

export type ContactField = keyof typeof FIELD_KINDS;

export const ContactsBridge = {
  /** One kind per field, in the order asked; a kind named twice is passed twice. */
  getAll(fields: readonly ContactField[]): Promise<Contact[]> {
    return RTNContacts.getAll(fields.map((field) => FIELD_KINDS[field]));
  },
};
