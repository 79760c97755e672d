import { useCallback, useEffect, useState } from 'react';

import { contactedListOf, withCall, withoutCall } from '@/core/contacted-list';
import type { MatchedContact } from '@/core/records';
import { onOutsideAppDataChange } from '@/storage/app-data-lock';
import { Functions, updateAppData, type AppDataUpdate } from '@/storage/functions';
import { ErrorHandler, logger } from '@/state';
import { Texts } from '@/texts/en';

export const CALL_NOT_RECORDED_MESSAGE = Texts.home.callNotRecorded;
export const RECORD_SET_ASIDE_MESSAGE = Texts.home.recordSetAside;

export interface ContactedList {
  /** The contacted entries in memory, in the order they were first recorded. */
  AlreadyContactedList: MatchedContact[];
  /** Loads the stored list; with nothing stored, or on a failed read, the list stays as it is. */
  getContactedList: () => Promise<void>;
  /**
   * Records the entry unless a recorded entry shares a number with it, then dials its first
   * number. The dial always happens; a call that could not be recorded says so in one toast.
   */
  handleCall: (entry: MatchedContact) => Promise<void>;
  /**
   * Removes every recorded entry that shares a number with the target (recorded entries without
   * numbers: by full name) from storage, then from memory. Resolves to true when done (close the
   * confirmation then), false when storage failed (keep it open).
   */
  handleSetAsUnread: (target: MatchedContact | null | undefined) => Promise<boolean>;
}

/** The contacted list of the Home screen; its operations never reject. */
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

  // After an update the stored list is the truth: it also holds what other tabs recorded.
  const takeStored = useCallback((update: AppDataUpdate, context: string) => {
    if (update.setAside) ErrorHandler(RECORD_SET_ASIDE_MESSAGE, context);
    const stored = contactedListOf(update.record);
    if (stored !== null) setAlreadyContactedList(stored);
  }, []);

  const handleCall = useCallback(
    async (entry: MatchedContact) => {
      try {
        takeStored(
          await updateAppData((stored) => {
            const list = contactedListOf(stored) ?? [];
            const next = withCall(list, entry);
            return next === list ? null : { ContactedList: next };
          }),
          'handleCall',
        );
      } catch {
        // Not recording a call must never keep the user from making it.
        ErrorHandler(CALL_NOT_RECORDED_MESSAGE, 'handleCall');
      }
      const number = entry.phoneNumbers[0]?.value;
      if (number !== undefined) await Functions.OpenUrl(`tel:${number}`);
    },
    [takeStored],
  );

  const handleSetAsUnread = useCallback(
    async (target: MatchedContact | null | undefined) => {
      if (!target) return true;
      try {
        takeStored(
          await updateAppData((stored) => ({
            ContactedList: withoutCall(contactedListOf(stored) ?? [], target),
          })),
          'handleSetAsUnread',
        );
      } catch {
        logger.warn('handleSetAsUnread: the list could not be updated');
        return false;
      }
      return true;
    },
    [takeStored],
  );

  // Another open copy of the app (a second browser tab) recorded or removed a call.
  useEffect(
    () =>
      onOutsideAppDataChange(() => {
        void getContactedList();
      }),
    [getContactedList],
  );

  return { AlreadyContactedList, getContactedList, handleCall, handleSetAsUnread };
}
