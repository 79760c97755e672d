import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  callResultLookup,
  withDial,
  withOutcome,
  type CallOutcome,
  type CallResult,
  type Dial,
} from '@/core/call-outcome';
import { contactedListOf } from '@/core/contacted-list';
import type { MatchedContact } from '@/core/records';
import { updateAppData } from '@/storage/functions';
import { ErrorHandler } from '@/state';
import { Texts } from '@/texts/en';

import { returnAfterDial } from './return-after-dial';
import { RECORD_SET_ASIDE_MESSAGE } from './use-contacted-list';

export const OUTCOME_NOT_SAVED_MESSAGE = Texts.outcome.notSaved;
export const OUTCOME_WITHOUT_CALL_MESSAGE = Texts.outcome.withoutCall;

/** The call the outcome sheet asks about; `dial` when it answers a dial just made. */
export interface OutcomeTarget {
  entry: MatchedContact;
  dial?: Dial;
}

export interface CallOutcomes {
  outcomeTarget: OutcomeTarget | null;
  /** The outcome, note and time of a row's call record; null for a row without one. */
  callResultOf: (row: MatchedContact) => CallResult | null;
  /**
   * Records and dials as `handleCall` does, the number and time kept, and resolves when it has;
   * asks for the outcome when the user is back.
   */
  callAndAsk: (entry: MatchedContact) => Promise<void>;
  openOutcome: (entry: MatchedContact) => void;
  skipOutcome: () => void;
  saveOutcome: (outcome: CallOutcome | undefined, note: string) => void;
}

interface ContactedListAccess {
  AlreadyContactedList: MatchedContact[];
  handleCall: (entry: MatchedContact) => Promise<void>;
  getContactedList: () => Promise<void>;
}

/** The outcome of each call: asked after a dial, changed later with "Set outcome". */
export function useCallOutcomes({
  AlreadyContactedList,
  handleCall,
  getContactedList,
}: ContactedListAccess): CallOutcomes {
  const [outcomeTarget, setOutcomeTarget] = useState<OutcomeTarget | null>(null);
  const stopWaiting = useRef<(() => void) | null>(null);

  useEffect(() => () => stopWaiting.current?.(), []);

  const callResultOf = useMemo(
    () => callResultLookup(AlreadyContactedList),
    [AlreadyContactedList],
  );

  const callAndAsk = useCallback(
    (entry: MatchedContact) => {
      const number = entry.phoneNumbers[0]?.value;
      if (number === undefined) return handleCall(entry);
      const dial = { number, at: new Date().toISOString() };
      // The recorded entry carries the number dialled and the time; the dial is the row's own.
      return handleCall(withDial(entry, dial)).then(() => {
        stopWaiting.current?.();
        stopWaiting.current = returnAfterDial(() => {
          stopWaiting.current = null;
          // Drawn in a render that gives way to input: the list is the thing to see first.
          startTransition(() => setOutcomeTarget({ entry, dial }));
        });
      });
    },
    [handleCall],
  );

  const openOutcome = useCallback((entry: MatchedContact) => setOutcomeTarget({ entry }), []);
  const skipOutcome = useCallback(() => setOutcomeTarget(null), []);

  const saveOutcome = useCallback(
    (outcome: CallOutcome | undefined, note: string) => {
      if (outcomeTarget === null) return;
      const { entry, dial } = outcomeTarget;
      let attached = false;
      void updateAppData((stored) => {
        const list = contactedListOf(stored) ?? [];
        const next = withOutcome(list, entry, { outcome, note, dial });
        attached = next !== list;
        return attached ? { ContactedList: next } : null;
      }).then(
        async (update) => {
          if (update.setAside) ErrorHandler(RECORD_SET_ASIDE_MESSAGE, 'saveOutcome');
          // The call was not recorded, or was set back to pending meanwhile (another tab).
          else if (!attached) ErrorHandler(OUTCOME_WITHOUT_CALL_MESSAGE, 'saveOutcome');
          setOutcomeTarget((current) => (current === outcomeTarget ? null : current));
          await getContactedList();
        },
        // The sheet stays open with what was typed, so nothing is lost.
        () => ErrorHandler(OUTCOME_NOT_SAVED_MESSAGE, 'saveOutcome'),
      );
    },
    [outcomeTarget, getContactedList],
  );

  return { outcomeTarget, callResultOf, callAndAsk, openOutcome, skipOutcome, saveOutcome };
}
