import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  callResultLookup,
  dialFor,
  type CallResult,
  type Dial,
  type OutcomeChange,
} from '@/core/call-outcome';
import type { MatchedContact } from '@/core/records';
import type { EarlierRound } from '@/core/rounds';
import { createCallRecord } from '@/storage/call-record';
import { Functions } from '@/storage/functions';
import { ErrorHandler, logger } from '@/state';
import { Texts } from '@/texts/en';

import { returnAfterDial } from './return-after-dial';

export const CALL_NOT_RECORDED_MESSAGE = Texts.home.callNotRecorded;
export const RECORD_SET_ASIDE_MESSAGE = Texts.home.recordSetAside;
export const OUTCOME_NOT_SAVED_MESSAGE = Texts.outcome.notSaved;
export const OUTCOME_WITHOUT_CALL_MESSAGE = Texts.outcome.withoutCall;
export const CALL_NOT_UNDONE_MESSAGE = Texts.callAgain.notUndone;
export const ROUND_NOT_STARTED_MESSAGE = Texts.callAgain.roundNotStarted;

export type OutcomeSaved = 'saved' | 'unattached' | 'failed';

/** Told when the user is back in the app after the dial of `entry`. */
export type OnBackFromDial = (entry: MatchedContact, dial: Dial) => void;

export interface CallRecordView {
  /** The recorded calls, in the order they were first recorded. */
  AlreadyContactedList: MatchedContact[];
  /** The outcome, note and time of a row's call record; null for a row without one. */
  callResultOf: (row: MatchedContact) => CallResult | null;
  /** Reads the stored calls; with nothing stored, or on a failed read, they stay as they are. */
  load: () => Promise<void>;
  /**
   * Records the call unless a recorded one shares a number with the entry, then dials its first
   * number; `onBack` hears when the user is back. The dial always happens; a call that could not
   * be recorded says so in one toast. Resolves to the dial once it is handed over (null for an
   * entry without a number); never rejects.
   */
  call: (entry: MatchedContact, onBack?: OnBackFromDial) => Promise<Dial | null>;
  /**
   * Takes back one dial of the row's record, without a confirmation. Resolves to true when done,
   * false when storage failed.
   */
  undoCall: (row: MatchedContact, dial: Dial) => Promise<boolean>;
  /** Sets everyone but "Do not call" back to pending; true when done (close the question then). */
  startNewRound: () => Promise<boolean>;
  /** The calls of the rounds before this one, for the export. */
  earlierRounds: () => Promise<EarlierRound[]>;
  /**
   * Sets the target back to pending. Resolves to true when done (close the confirmation then),
   * false when storage failed (keep it open).
   */
  setPending: (target: MatchedContact | null | undefined) => Promise<boolean>;
  /**
   * Writes the outcome into the row's call record. Resolves to 'saved'; to 'unattached' when
   * there was no call to attach it to (with a toast); either way the sheet may close. 'failed'
   * when storage failed.
   */
  saveOutcome: (row: MatchedContact, change: OutcomeChange) => Promise<OutcomeSaved>;
}

/** The screen's view of the call record under "appdata", and what it does with it. */
export function useCallRecord(): CallRecordView {
  const [record] = useState(createCallRecord);
  const [AlreadyContactedList, setList] = useState(record.calls);
  // A layout effect, so the list listens before the screen's first read starts in one of its own.
  useLayoutEffect(() => record.subscribe(setList), [record]);

  const callResultOf = useMemo(
    () => callResultLookup(AlreadyContactedList),
    [AlreadyContactedList],
  );

  const stopWaiting = useRef<(() => void) | null>(null);
  useEffect(() => () => stopWaiting.current?.(), []);

  const call = useCallback(
    async (entry: MatchedContact, onBack?: OnBackFromDial) => {
      // Decided once: the recorded entry, the dialler and the outcome sheet share it.
      const planned = dialFor(entry, new Date());
      let clearedCallBackAt: string | undefined;
      try {
        const written = await record.recordCall(entry, planned);
        if (written.setAside) ErrorHandler(RECORD_SET_ASIDE_MESSAGE, 'handleCall');
        clearedCallBackAt = written.clearedCallBackAt;
      } catch {
        // Not recording a call must never keep the user from making it.
        ErrorHandler(CALL_NOT_RECORDED_MESSAGE, 'handleCall');
      }
      if (planned === null) return null;
      // Undoing the dial brings back the call-back it made.
      const dial = clearedCallBackAt === undefined ? planned : { ...planned, clearedCallBackAt };
      // Listening before the hand-over: the system's call prompt may take the app away before
      // the platform answers that the URL was opened.
      if (onBack) {
        stopWaiting.current?.();
        stopWaiting.current = returnAfterDial(() => {
          stopWaiting.current = null;
          onBack(entry, dial);
        });
      }
      await Functions.OpenUrl(`tel:${dial.number}`);
      return dial;
    },
    [record],
  );

  const undoCall = useCallback(
    async (row: MatchedContact, dial: Dial) => {
      try {
        const { setAside } = await record.undoCall(row, dial);
        if (setAside) ErrorHandler(RECORD_SET_ASIDE_MESSAGE, 'undoCall');
        return true;
      } catch {
        ErrorHandler(CALL_NOT_UNDONE_MESSAGE, 'undoCall');
        return false;
      }
    },
    [record],
  );

  const startNewRound = useCallback(async () => {
    try {
      const { setAside } = await record.startNewRound(new Date());
      if (setAside) ErrorHandler(RECORD_SET_ASIDE_MESSAGE, 'startNewRound');
      return true;
    } catch {
      // The question stays open: nothing was moved, and the user can try again.
      ErrorHandler(ROUND_NOT_STARTED_MESSAGE, 'startNewRound');
      return false;
    }
  }, [record]);

  const setPending = useCallback(
    async (target: MatchedContact | null | undefined) => {
      if (!target) return true;
      try {
        const { setAside } = await record.setPending(target);
        if (setAside) ErrorHandler(RECORD_SET_ASIDE_MESSAGE, 'handleSetAsUnread');
        return true;
      } catch {
        logger.warn('handleSetAsUnread: the list could not be updated');
        return false;
      }
    },
    [record],
  );

  const saveOutcome = useCallback(
    async (row: MatchedContact, change: OutcomeChange) => {
      try {
        const { setAside, attached } = await record.saveOutcome(row, change);
        if (setAside) ErrorHandler(RECORD_SET_ASIDE_MESSAGE, 'saveOutcome');
        // The call was not recorded, or was set back to pending meanwhile (another tab).
        else if (!attached) ErrorHandler(OUTCOME_WITHOUT_CALL_MESSAGE, 'saveOutcome');
        return attached ? 'saved' : 'unattached';
      } catch {
        // The sheet stays open with what was typed, so nothing is lost.
        ErrorHandler(OUTCOME_NOT_SAVED_MESSAGE, 'saveOutcome');
        return 'failed';
      }
    },
    [record],
  );

  return {
    AlreadyContactedList,
    callResultOf,
    load: record.load,
    call,
    undoCall,
    setPending,
    saveOutcome,
    startNewRound,
    earlierRounds: record.earlierRounds,
  };
}
