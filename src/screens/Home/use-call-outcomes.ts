import { startTransition, useCallback, useState } from 'react';

import { callBackTime } from '@/core/call-back';
import type { CallOutcome, Dial, OutcomeChange } from '@/core/call-outcome';
import type { MatchedContact } from '@/core/records';
import { Texts } from '@/texts/en';

import type { CallBackAnswer } from './OutcomeSheet';
import type { CallRecordView } from './use-call-record';

/** The call the outcome sheet asks about; `dial` when it answers a dial just made. */
export interface OutcomeTarget {
  entry: MatchedContact;
  dial?: Dial;
}

export interface CallOutcomes {
  outcomeTarget: OutcomeTarget | null;
  /** Asks for the outcome of a dial the user is back from. */
  askAfterDial: (entry: MatchedContact, dial: Dial) => void;
  openOutcome: (entry: MatchedContact) => void;
  skipOutcome: () => void;
  saveOutcome: (outcome: CallOutcome | undefined, note: string, callBack: CallBackAnswer) => void;
}

/** The change to save: a call-back choice becomes its time, "Clear" takes it away. */
function changeFor(
  outcome: CallOutcome | undefined,
  note: string,
  callBack: CallBackAnswer,
  dial: Dial | undefined,
): OutcomeChange {
  const change: OutcomeChange = { outcome, note, dial };
  if (callBack === undefined) return change;
  change.callBackAt =
    callBack === Texts.callAgain.clearCallBack
      ? null
      : callBackTime(callBack, new Date()).toISOString();
  return change;
}

/**
 * The outcome sheet: asked after a dial, opened later with "Set outcome". `remind` hears of each
 * call-back time saved.
 */
export function useCallOutcomes(
  { saveOutcome: save }: Pick<CallRecordView, 'saveOutcome'>,
  remind: (entry: MatchedContact, at: string) => void,
): CallOutcomes {
  const [outcomeTarget, setOutcomeTarget] = useState<OutcomeTarget | null>(null);

  // Drawn in a render that gives way to input: the list is the thing to see first.
  const askAfterDial = useCallback(
    (entry: MatchedContact, dial: Dial) => startTransition(() => setOutcomeTarget({ entry, dial })),
    [],
  );
  const openOutcome = useCallback((entry: MatchedContact) => setOutcomeTarget({ entry }), []);
  const skipOutcome = useCallback(() => setOutcomeTarget(null), []);

  const saveOutcome = useCallback(
    (outcome: CallOutcome | undefined, note: string, callBack: CallBackAnswer) => {
      if (outcomeTarget === null) return;
      const { entry, dial } = outcomeTarget;
      const change = changeFor(outcome, note, callBack, dial);
      void save(entry, change).then((saved) => {
        if (saved === 'failed') return;
        // Without a call record there is no call-back to be reminded of.
        if (saved === 'saved' && typeof change.callBackAt === 'string') {
          remind(entry, change.callBackAt);
        }
        setOutcomeTarget((current) => (current === outcomeTarget ? null : current));
      });
    },
    [outcomeTarget, save, remind],
  );

  return { outcomeTarget, askAfterDial, openOutcome, skipOutcome, saveOutcome };
}
