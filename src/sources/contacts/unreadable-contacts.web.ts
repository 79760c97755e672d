import type { Contact } from '@/core/records';

import RTNContactsWeb from '../../../modules/rtn-contacts/src/RTNContactsModule.web';

/** Cards of the browser's address-book file that could not be read for this list. */
export function unreadableContactCount(contacts: readonly Contact[]): number {
  return RTNContactsWeb.unreadableCount(contacts);
}
