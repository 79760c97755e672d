import { startTransition, useCallback, useState } from 'react';

import type { CallOutcome, Dial } from '@/core/call-outcome';
import type { MatchedContact } from '@/core/records';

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
  saveOutcome: (outcome: CallOutcome | undefined, note: string) => void;
}

/** The outcome sheet: asked after a dial, opened later with "Set outcome". */
export function useCallOutcomes({
  saveOutcome: save,
}: Pick<CallRecordView, 'saveOutcome'>): CallOutcomes {
  const [outcomeTarget, setOutcomeTarget] = useState<OutcomeTarget | null>(null);

  // Drawn in a render that gives way to input: the list is the thing to see first.
  const askAfterDial = useCallback(
    (entry: MatchedContact, dial: Dial) => startTransition(() => setOutcomeTarget({ entry, dial })),
    [],
  );
  const openOutcome = useCallback((entry: MatchedContact) => setOutcomeTarget({ entry }), []);
  const skipOutcome = useCallback(() => setOutcomeTarget(null), []);

  const saveOutcome = useCallback(
    (outcome: CallOutcome | undefined, note: string) => {
      if (outcomeTarget === null) return;
      const { entry, dial } = outcomeTarget;
      void save(entry, { outcome, note, dial }).then((close) => {
        if (close) setOutcomeTarget((current) => (current === outcomeTarget ? null : current));
      });
    },
    [outcomeTarget, save],
  );

  return { outcomeTarget, askAfterDial, openOutcome, skipOutcome, saveOutcome };
}
