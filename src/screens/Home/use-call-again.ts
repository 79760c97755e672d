import { useCallback, useEffect, useState } from 'react';

import { isDoNotCall } from '@/core/call-outcome';
import type { MatchedContact } from '@/core/records';

import type { CallBacks } from './use-call-backs';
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
  callBacks: Pick<CallBacks, 'openedKey' | 'clearOpened'>;
  matchedContacts: MatchedContact[];
  /** Shows the whole matched list under the segment where `entry` is found. */
  showMember: (entry: MatchedContact) => void;
}

/** "Do not call" asked before a dial, the new round's question, and the reminder opened. */
export function useCallAgain({
  record: { callResultOf, startNewRound },
  callContact,
  callBacks: { openedKey, clearOpened },
  matchedContacts,
  showMember,
}: CallAgainSources): CallAgain {
  const [highlighted, setHighlighted] = useState<MatchedContact | null>(null);
  const clearHighlight = useCallback(() => setHighlighted(null), []);

  const [doNotCallTarget, setDoNotCallTarget] = useState<MatchedContact | null>(null);
  const callFromRow = useCallback(
    (entry: MatchedContact) => {
      setHighlighted(null);
      const result = callResultOf(entry);
      if (result !== null && isDoNotCall(result)) setDoNotCallTarget(entry);
      else callContact(entry);
    },
    [callResultOf, callContact],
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

  // A reminder can open the app before the member list is back (the kept workbook is still being
  // read): the member is shown once the list holds them.
  useEffect(() => {
    if (openedKey === null) return;
    const entry = matchedContacts.find((candidate) =>
      candidate.phoneNumbers.some((phone) => phone.value === openedKey),
    );
    if (entry === undefined) return;
    clearOpened();
    showMember(entry);
    setHighlighted(entry);
  }, [openedKey, matchedContacts, clearOpened, showMember]);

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
