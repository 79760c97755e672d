import { useCallback, useState } from 'react';

import { contactedListOf, withCall, withoutFullName } from '@/core/contacted-list';
import type { MatchedContact } from '@/core/records';
import { Functions, updateAppData } from '@/storage/functions';
import { logger } from '@/state';

export interface ContactedList {
  /** The contacted entries in memory, in the order they were first recorded. */
  AlreadyContactedList: MatchedContact[];
  /** Loads the stored list; with nothing stored, or on a failed read, the list stays as it is. */
  getContactedList: () => Promise<void>;
  /**
   * Records the entry unless its full name is recorded, then dials its first number. A failed
   * read or write stops before the in-memory list changes and before dialling.
   */
  handleCall: (entry: MatchedContact) => Promise<void>;
  /**
   * Removes every entry with the target's full name from storage, then from memory. Resolves to
   * true when done (close the confirmation then), false when storage failed (keep it open).
   */
  handleSetAsUnread: (target: MatchedContact | null | undefined) => Promise<boolean>;
}

/** The contacted list of the Home screen; its operations show no message and never reject. */
export function useContactedList(): ContactedList {
  const [AlreadyContactedList, setAlreadyContactedList] = useState<MatchedContact[]>([]);

  const getContactedList = useCallback(async () => {
    try {
      const stored = contactedListOf(await Functions.getAppData());
      if (stored !== null) setAlreadyContactedList(stored);
    } catch {
      logger.warn('getContactedList: the stored record could not be read');
    }
  }, []);

  const handleCall = useCallback(async (entry: MatchedContact) => {
    try {
      await updateAppData((stored) => {
        const list = contactedListOf(stored) ?? [];
        const next = withCall(list, entry);
        return next === list ? null : { ContactedList: next };
      });
    } catch {
      logger.warn('handleCall: the call could not be recorded');
      return;
    }
    setAlreadyContactedList((current) => withCall(current, entry));
    const number = entry.phoneNumbers[0]?.value;
    if (number !== undefined) await Functions.OpenUrl(`tel:${number}`);
  }, []);

  const handleSetAsUnread = useCallback(async (target: MatchedContact | null | undefined) => {
    if (!target) return true;
    try {
      await updateAppData((stored) => ({
        ContactedList: withoutFullName(contactedListOf(stored) ?? [], target),
      }));
    } catch {
      logger.warn('handleSetAsUnread: the list could not be updated');
      return false;
    }
    setAlreadyContactedList((current) => withoutFullName(current, target));
    return true;
  }, []);

  return { AlreadyContactedList, getContactedList, handleCall, handleSetAsUnread };
}
