import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { isDoNotCall } from '@/core/call-outcome';
import type { MatchedContact } from '@/core/records';

import { callBackReminders } from '@/sources/notifications/call-back-reminders';
import type { CallRecordView } from './use-call-record';

export interface CallAgain {
  /** What a row's Call button does: a member marked "Do not call" is asked about first. */
  callFromRow: (entry: MatchedContact) => void;
  /** The "Do not call" member whose Call button was pressed, while the question shows. */
  doNotCallTarget: MatchedContact | null;
  cancelDoNotCall: () => void;
  callAnyway: () => void;
  showRoundConfirm: boolean;
  askNewRound: () => void;
  closeRoundConfirm: () => void;
  confirmNewRound: () => void;
  /** The row a call-back reminder was opened for, ringed until the user calls or looks elsewhere. */
  highlighted: MatchedContact | null;
  clearHighlight: () => void;
}

interface CallAgainSources {
  record: Pick<CallRecordView, 'callResultOf' | 'startNewRound'>;
  callContact: (entry: MatchedContact) => void;
  matchedContacts: MatchedContact[];
  /** Shows the whole matched list under the segment that lists the member of `row`. */
  showMember: (row: MatchedContact) => void;
}

/** A ref that holds the latest `value`, for handlers that must stay the same object. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

/** "Do not call" asked before a dial, the new round's question, and the reminder opened. */
export function useCallAgain({
  record: { callResultOf, startNewRound },
  callContact,
  matchedContacts,
  showMember,
}: CallAgainSources): CallAgain {
  // The member (their first number) whose reminder the user opened, until they look elsewhere.
  const [openedKey, setOpenedKey] = useState<string | null>(null);
  const clearHighlight = useCallback(() => setOpenedKey(null), []);
  const show = useLatest(showMember);
  useEffect(
    () =>
      callBackReminders.onOpened((key) => {
        setOpenedKey(key);
        show.current({ phoneNumbers: [{ value: key, label: 'Mobile' }], alreadyCalled: false });
      }),
    [show],
  );
  // A reminder can open the app before the member list is back (the kept workbook is still being
  // read): the row is ringed once the list holds it.
  const highlighted = useMemo(
    () =>
      openedKey === null
        ? null
        : (matchedContacts.find((entry) =>
            entry.phoneNumbers.some((phone) => phone.value === openedKey),
          ) ?? null),
    [openedKey, matchedContacts],
  );

  const [doNotCallTarget, setDoNotCallTarget] = useState<MatchedContact | null>(null);
  // Read at the tap: the rows keep one handler while calls are recorded, so none redraws for it.
  const resultOf = useLatest(callResultOf);
  const callFromRow = useCallback(
    (entry: MatchedContact) => {
      setOpenedKey(null);
      if (isDoNotCall(resultOf.current(entry))) setDoNotCallTarget(entry);
      else callContact(entry);
    },
    [callContact, resultOf],
  );
  const cancelDoNotCall = useCallback(() => setDoNotCallTarget(null), []);
  const callAnyway = useCallback(() => {
    if (doNotCallTarget === null) return;
    setDoNotCallTarget(null);
    callContact(doNotCallTarget);
  }, [doNotCallTarget, callContact]);

  const [showRoundConfirm, setShowRoundConfirm] = useState(false);
  const askNewRound = useCallback(() => setShowRoundConfirm(true), []);
  const closeRoundConfirm = useCallback(() => setShowRoundConfirm(false), []);
  const confirmNewRound = useCallback(() => {
    void startNewRound().then((done) => {
      if (done) setShowRoundConfirm(false);
    });
  }, [startNewRound]);

  return {
    callFromRow,
    doNotCallTarget,
    cancelDoNotCall,
    callAnyway,
    showRoundConfirm,
    askNewRound,
    closeRoundConfirm,
    confirmNewRound,
    highlighted,
    clearHighlight,
  };
}
