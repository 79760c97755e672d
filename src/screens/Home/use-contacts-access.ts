import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { canReadContacts, contactsAccess, type ContactsAccess } from '@/sources';
import { logger } from '@/state';

import { useIsForeground } from '../shell/use-is-foreground';

/** The card Home shows about the address book, if any. */
export type ContactsAccessCardKind = 'disclosure' | 'refused' | 'limited';

export interface ContactsAccessModel {
  card: ContactsAccessCardKind | null;
  onContinue: () => void;
  onNotNow: () => void;
  onOpenSettings: () => void;
  onShareMore: () => void;
}

function cardFor(access: ContactsAccess | null, notNow: boolean): ContactsAccessCardKind | null {
  switch (access) {
    case 'undecided':
      return notNow ? null : 'disclosure';
    case 'refused':
    case 'limited':
      return access;
    default:
      return null;
  }
}

/**
 * The address book's access on the Home screen: looked up when the screen is first shown (the
 * contacts are read at once when they may be), the disclosure before the one request, and the
 * ways to the system's settings. `readContacts` reads the address book into the list.
 */
export function useContactsAccess(readContacts: () => void): ContactsAccessModel {
  const [access, setAccess] = useState<ContactsAccess | null>(null);
  const [notNow, setNotNow] = useState(false);
  const read = useRef(readContacts);
  useLayoutEffect(() => {
    read.current = readContacts;
  }, [readContacts]);
  const shown = useRef(true);
  const asking = useRef(false);
  // Set on the way to the settings page: the answer may have changed on the way back.
  const awayInSettings = useRef(false);

  const settle = useCallback((next: ContactsAccess) => {
    if (!shown.current) return;
    setAccess(next);
    if (canReadContacts(next)) read.current();
  }, []);

  const lookUp = useCallback(() => {
    contactsAccess.current().then(settle, (fault: unknown) => logger.log('contactsAccess', fault));
  }, [settle]);

  useEffect(() => {
    shown.current = true;
    lookUp();
    return () => {
      shown.current = false;
    };
  }, [lookUp]);

  const isForeground = useIsForeground();
  useEffect(() => {
    if (!isForeground || !awayInSettings.current) return;
    awayInSettings.current = false;
    lookUp();
  }, [isForeground, lookUp]);

  const onContinue = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    contactsAccess
      .request()
      .then(settle, (fault: unknown) => logger.log('contactsAccess', fault))
      .finally(() => {
        asking.current = false;
      });
  }, [settle]);

  const onNotNow = useCallback(() => setNotNow(true), []);

  const onOpenSettings = useCallback(() => {
    awayInSettings.current = true;
    contactsAccess.openSettings().catch((fault: unknown) => logger.log('openSettings', fault));
  }, []);

  const onShareMore = useCallback(() => {
    contactsAccess.shareMore().then(
      (where) => {
        if (where === 'picker') lookUp();
        else awayInSettings.current = true;
      },
      (fault: unknown) => logger.log('shareMore', fault),
    );
  }, [lookUp]);

  return { card: cardFor(access, notNow), onContinue, onNotNow, onOpenSettings, onShareMore };
}
