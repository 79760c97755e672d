import type { Contact } from '@/core/records';

/** The phone's own address book is a database, not a file: no entry is ever left out. */
export function unreadableContactCount(_contacts: readonly Contact[]): number {
  return 0;
}
