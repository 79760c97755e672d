import type { Contact } from '@/core/records';

/** How many entries of the address book could not be read into `contacts`. */
export type UnreadableContactCount = (contacts: readonly Contact[]) => number;
