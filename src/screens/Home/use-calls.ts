import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';

import { contactedKeys, isCalled } from '@/core/call-status';
import type { MatchedContact } from '@/core/records';
import { useTapBurst } from '@/components/use-tap-burst';

import { useIsForeground } from '../shell/use-is-foreground';
import { afterNextFrame } from './after-next-frame';
import type { CallRecordView, OnBackFromDial } from './use-call-record';

/** How long the notice after a call stays, counted while the app is in the foreground. */
export const CALL_NOTICE_MS = 5000;

export interface Calls {
  /** What a row's call button does: records the call, dials, and tells what became of the row. */
  callContact: (entry: MatchedContact) => void;
  /** The contact of the last recorded call while its notice shows, else null. */
  calledNotice: MatchedContact | null;
  /** Sets the noticed contact back to pending at once, without the confirmation. */
  undoCall: () => void;
  showPendingConfirm: boolean;
  askSetAsPending: (entry: MatchedContact) => void;
  closePendingConfirm: () => void;
  confirmSetAsPending: () => void;
}

/** The call tap, the notice after it, and setting a called row back to pending. */
export function useCalls(
  { AlreadyContactedList, call, setPending }: CallRecordView,
  onBackFromDial: OnBackFromDial,
): Calls {
  // The called row leaves the place the user looked at, so a notice says what became of it.
  // A new object per call, so a second call of the same contact shows its notice afresh.
  const [lastCall, setLastCall] = useState<{ entry: MatchedContact } | null>(null);
  // One dial for a burst of taps on "Call" or "Call next pending".
  const firstTap = useTapBurst();
  const callContact = useCallback(
    (entry: MatchedContact) => {
      if (!firstTap()) return;
      // After the frame that shows the row as called, in a render that gives way to input: the
      // notice is no part of that frame's work.
      void call(entry, onBackFromDial).then(() =>
        afterNextFrame(() => startTransition(() => setLastCall({ entry }))),
      );
    },
    [call, onBackFromDial, firstTap],
  );
  // Shown only while the contact shows as called: a failed write, or Undo, leaves nothing to
  // announce.
  const calledNotice = useMemo(() => {
    if (!lastCall) return null;
    return isCalled(lastCall.entry, contactedKeys(AlreadyContactedList)) ? lastCall.entry : null;
  }, [lastCall, AlreadyContactedList]);
  // The dialler takes the phone away from the app: the notice waits for the user's return.
  const isForeground = useIsForeground();
  useEffect(() => {
    if (!lastCall || !isForeground) return;
    const timer = setTimeout(() => setLastCall(null), CALL_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [lastCall, isForeground]);
  const undoCall = useCallback(() => {
    if (!calledNotice) return;
    void setPending(calledNotice).then((done) => {
      if (done) setLastCall(null);
    });
  }, [calledNotice, setPending]);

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
    undoCall,
    showPendingConfirm,
    askSetAsPending,
    closePendingConfirm,
    confirmSetAsPending,
  };
}
