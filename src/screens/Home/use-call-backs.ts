import { useCallback, useEffect, useRef } from 'react';

import { callResultOf } from '@/core/call-outcome';
import type { MatchedContact } from '@/core/records';
import { callBackReminders } from '@/sources/notifications/call-back-reminders';
import { ErrorHandler, logger } from '@/state';
import { Texts } from '@/texts/en';

import { nameLine } from './ContactRow';

export const REMINDERS_REFUSED_MESSAGE = Texts.callBack.refused;

export interface CallBacks {
  /** Sets the reminder of a call-back just saved for `entry`. */
  remind: (entry: MatchedContact, at: string) => void;
}

/** A reminder belongs to the member: their first number, the same in the row and in the record. */
export function reminderKey(entry: Pick<MatchedContact, 'phoneNumbers'>): string | undefined {
  return entry.phoneNumbers[0]?.value;
}

function callBacksIn(list: readonly MatchedContact[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const entry of list) {
    const key = reminderKey(entry);
    const { callBackAt } = callResultOf(entry);
    if (key !== undefined && callBackAt !== undefined) found.set(key, callBackAt);
  }
  return found;
}

/**
 * The reminders of call-backs (one the user opens is taken up in `use-call-again.ts`). One is set
 * when a call-back is saved; it goes whenever the record no longer holds that call-back, whatever
 * took it away: "Clear", a call made, set-as-pending, an undone call, a new round, another tab.
 */
export function useCallBacks(AlreadyContactedList: readonly MatchedContact[]): CallBacks {
  // Once per screen: a refusal stands until the user changes it in the phone's settings.
  const toldRefused = useRef(false);
  const remind = useCallback((entry: MatchedContact, at: string) => {
    const key = reminderKey(entry);
    if (key === undefined) return;
    const title = Texts.callBack.reminder(nameLine(entry).trim() || key);
    void callBackReminders.schedule({ key, title, at: new Date(at) }).then(
      (answer) => {
        if (answer !== 'refused' || toldRefused.current) return;
        toldRefused.current = true;
        ErrorHandler(REMINDERS_REFUSED_MESSAGE, 'callBack');
      },
      (fault: unknown) => logger.warn('callBack: the reminder could not be set', fault),
    );
  }, []);

  const held = useRef<Map<string, string>>(new Map());
  useEffect(() => {
    const now = callBacksIn(AlreadyContactedList);
    for (const key of held.current.keys()) {
      if (!now.has(key)) {
        callBackReminders
          .cancel(key)
          .catch((fault: unknown) => logger.warn('callBack: the reminder could not go', fault));
      }
    }
    held.current = now;
  }, [AlreadyContactedList]);

  return { remind };
}
