import RTNContactsWeb from '../../../modules/rtn-contacts/src/RTNContactsModule.web';
import type { UnreadableContactCount } from './unreadable-contacts.types';

/** Cards of the browser's address-book file that could not be read for this list. */
export const unreadableContactCount = ((contacts) =>
  RTNContactsWeb.unreadableCount(contacts)) satisfies UnreadableContactCount;
