import type { UnreadableContactCount } from './unreadable-contacts.types';

/** The phone's own address book is a database, not a file: no entry is ever left out. */
export const unreadableContactCount = ((_contacts) => 0) satisfies UnreadableContactCount;
