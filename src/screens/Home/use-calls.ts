import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';

import { callResultLookup, type Dial } from '@/core/call-outcome';
import { contactedKeys, isCalled } from '@/core/call-status';
import type { MatchedContact } from '@/core/records';
import { useTapBurst } from '@/components/use-tap-burst';

import { useIsForeground } from '../shell/use-is-foreground';
import { afterNextFrame } from './after-next-frame';
import type { CallBacks } from './use-call-backs';
import type { CallRecordView, OnBackFromDial } from './use-call-record';

/** How long the notice after a call stays once nothing covers it, counted in the foreground. */
export const CALL_NOTICE_MS = 8000;

/** A recorded dial: the contact and the dial itself, so "Undo" takes back that one. */
export interface MadeCall {
  entry: MatchedContact;
  dial: Dial;
}

export interface Calls {
  /** What a row's call button does: records the call, dials, and tells what became of the row. */
  callContact: (entry: MatchedContact) => void;
  /** The last recorded call while its notice shows, else null. */
  calledNotice: MadeCall | null;
  /** Takes back the noticed dial at once, without the confirmation. */
  undoNoticed: () => void;
  /** Takes back one dial; resolves to true when done. The notice of that dial goes with it. */
  undoDial: (entry: MatchedContact, dial: Dial) => Promise<boolean>;
  showPendingConfirm: boolean;
  askSetAsPending: (entry: MatchedContact) => void;
  closePendingConfirm: () => void;
  confirmSetAsPending: () => void;
}

/**
 * The call tap, the notice after it, and setting a called row back to pending. `covered` is true
 * while a sheet or a question stands over the list: the notice waits under none of them. `remind`
 * sets the reminder of a call-back an undone dial brings back.
 */
export function useCalls(
  { AlreadyContactedList, call, setPending, undoCall }: CallRecordView,
  onBackFromDial: OnBackFromDial,
  covered: boolean,
  remind: CallBacks['remind'],
): Calls {
  // The called row leaves the place the user looked at, so a notice says what became of it.
  // A new object per call, so a second call of the same contact shows its notice afresh.
  const [lastCall, setLastCall] = useState<MadeCall | null>(null);
  // One dial for a burst of taps on "Call" or "Call next pending".
  const firstTap = useTapBurst();
  const callContact = useCallback(
    (entry: MatchedContact) => {
      if (!firstTap()) return;
      // After the frame that shows the row as called, in a render that gives way to input: the
      // notice is no part of that frame's work.
      void call(entry, onBackFromDial).then((dial) => {
        if (dial !== null)
          afterNextFrame(() => startTransition(() => setLastCall({ entry, dial })));
      });
    },
    [call, onBackFromDial, firstTap],
  );
  // Shown only while the contact shows as called and nothing covers it: a failed write, or an
  // undo, leaves nothing to announce.
  const calledNotice = useMemo(() => {
    if (!lastCall || covered) return null;
    return isCalled(lastCall.entry, contactedKeys(AlreadyContactedList)) ? lastCall : null;
  }, [lastCall, covered, AlreadyContactedList]);
  // The dialler takes the phone away from the app, and a sheet covers the notice: its time
  // starts again once the user can see it.
  const isForeground = useIsForeground();
  useEffect(() => {
    if (!lastCall || !isForeground || covered) return;
    // Only this call's notice goes: a newer call may be on its way in a render of its own.
    const shown = lastCall;
    const timer = setTimeout(
      () => setLastCall((current) => (current === shown ? null : current)),
      CALL_NOTICE_MS,
    );
    return () => clearTimeout(timer);
  }, [lastCall, isForeground, covered]);

  const undoDial = useCallback(
    async (entry: MatchedContact, dial: Dial) => {
      // The call-back the dial cleared comes back unless one was set since: so does its reminder,
      // while it is still ahead.
      const callBackAt = dial.clearedCallBackAt;
      const restores =
        callBackAt !== undefined &&
        callResultLookup(AlreadyContactedList)(entry)?.callBackAt === undefined &&
        Date.parse(callBackAt) > Date.now();
      const done = await undoCall(entry, dial);
      if (done) setLastCall((current) => (current?.dial === dial ? null : current));
      if (done && restores) remind(entry, callBackAt);
      return done;
    },
    [undoCall, remind, AlreadyContactedList],
  );
  const undoNoticed = useCallback(() => {
    if (calledNotice) void undoDial(calledNotice.entry, calledNotice.dial);
  }, [calledNotice, undoDial]);

  const [showPendingConfirm, setShowPendingConfirm] = useState(false);
  const [pendingTarget, setPendingTarget] = useState<MatchedContact | null>(null);
  const askSetAsPending = useCallback((entry: MatchedContact) => {
    setPendingTarget(entry);
    setShowPendingConfirm(true);
  }, []);
  const closePendingConfirm = useCallback(() => setShowPendingConfirm(false), []);
  const confirmSetAsPending = useCallback(() => {
    // A failed storage update keeps the confirmation open, so the user can try again.
    void setPending(pendingTarget).then((done) => {
      if (done) setShowPendingConfirm(false);
    });
  }, [setPending, pendingTarget]);

  return {
    callContact,
    calledNotice,
    undoNoticed,
    undoDial,
    showPendingConfirm,
    askSetAsPending,
    closePendingConfirm,
    confirmSetAsPending,
  };
}
