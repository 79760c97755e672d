/**
 * Where the app stands with the address book:
 * - "undecided": not asked yet, or asking again is allowed; the disclosure comes first;
 * - "granted": every contact can be read;
 * - "limited": iOS lets the app read only the contacts the user shared;
 * - "refused": the user said no; only the system's settings can change that.
 */
export type ContactsAccess = 'undecided' | 'granted' | 'limited' | 'refused';

export interface ContactsAccessSource {
  /** The access as it stands, without asking; while the request is open, its answer. */
  current(): Promise<ContactsAccess>;
  /** Asks the user. There is only one request at a time: a call meanwhile gets its answer. */
  request(): Promise<ContactsAccess>;
  /** The app's page of the system's settings. */
  openSettings(): Promise<void>;
  /**
   * Lets the user share more contacts: the system's picker where there is one (done when it
   * closes), else the settings page (left for).
   */
  shareMore(): Promise<'picker' | 'settings'>;
}

/** Whether the app may read the address book (all of it, or the shared part). */
export function canReadContacts(access: ContactsAccess): boolean {
  return access === 'granted' || access === 'limited';
}
