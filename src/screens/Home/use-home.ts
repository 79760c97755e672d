import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import { isToCallAgain, segmentForFilter } from '@/core/call-status';
import type { MatchedContact } from '@/core/records';
import { useSession } from '@/storage/session';
import { Texts, shortDay } from '@/texts/en';

import { useCallAgain, type CallAgain } from './use-call-again';
import { useCallBacks } from './use-call-backs';
import { useCallOutcomes, type CallOutcomes } from './use-call-outcomes';
import { useCallRecord, type CallRecordView } from './use-call-record';
import { useCalls, type Calls } from './use-calls';
import { useListTools, type ListTools } from './use-list-tools';
import { useListView, type ListView } from './use-list-view';
import { useMatchedList, type MatchedList } from './use-matched-list';
import { useMessages, type Messages } from './use-messages';

export interface HomeModel
  extends
    Omit<CallOutcomes, 'askAfterDial'>,
    Omit<Calls, 'undoDial'>,
    CallAgain,
    ListTools,
    Messages,
    Omit<ListView, 'setFilterSegment'> {
  matchedContacts: MatchedContact[];
  /** "Undo call" of the outcome sheet: only while it answers a dial just made. */
  undoFromSheet: (() => void) | undefined;
  searchText: string;
  /** The outcome, note and time of a row's call record; null for a row without one. */
  callResultOf: CallRecordView['callResultOf'];
  pickMembers: () => void;
  /** The address book's access, for the card above the list. */
  contactsAccess: MatchedList['contactsAccess'];
  handleSearch: (text: string) => void;
  clearSearch: () => void;
  changeFilter: (segment: number) => void;
  /** "members.xlsx · picked 4 Jan 2027 · 46 rows"; null before any workbook. */
  keptLine: string | null;
  columnQuestion: MatchedList['columnQuestion'];
  answerColumnQuestion: (key: string) => void;
  cancelColumnQuestion: () => void;
  showLogoutConfirm: boolean;
  closeLogoutConfirm: () => void;
  confirmLogout: () => void;
}

/** What the screen's own header starts. */
export interface HeaderActions {
  refreshContacts: () => void;
  openLogoutConfirm: () => void;
  openTemplate: () => void;
}

/**
 * The Home screen's working values and operations, by concern: the call record, the matched
 * list, the drawn list, the calls and their outcomes, the list tools. `installHeader` puts the
 * screen's own header in place: on the first show, and again each time the logout confirmation
 * opens or closes.
 */
export function useHome(installHeader: (actions: HeaderActions) => void): HomeModel {
  const { session, signOut } = useSession();
  const record = useCallRecord();
  const { AlreadyContactedList, callResultOf, load } = record;
  const callBacks = useCallBacks(AlreadyContactedList);
  const { askAfterDial, ...outcomes } = useCallOutcomes(record, callBacks.remind);
  const matched = useMatchedList();
  const { matchedContacts, search, showAll, refreshContacts } = matched;

  const messages = useMessages({ matchedContacts, memberSheet: matched.memberSheet });
  const { openTemplate } = messages;

  const [showLogoutConfirm, setShowLogoutConfirm] = useState(false);
  const openLogoutConfirm = useCallback(() => setShowLogoutConfirm(true), []);
  const closeLogoutConfirm = useCallback(() => setShowLogoutConfirm(false), []);

  const covered =
    outcomes.outcomeTarget !== null || matched.columnQuestion !== null || showLogoutConfirm;
  const { undoDial, ...calls } = useCalls(record, askAfterDial, covered, callBacks.remind);
  const { setFilterSegment, ...view } = useListView({
    matchedContacts,
    visibleContacts: matched.visibleContacts,
    AlreadyContactedList,
  });
  const tools = useListTools({
    matchedContacts,
    memberSheet: matched.memberSheet,
    AlreadyContactedList,
    callParts: view.callParts,
    earlierRounds: record.earlierRounds,
    caller: session?.mobileno ?? '',
    callContact: calls.callContact,
    importCounts: matched.importCounts,
    setImportCounts: matched.setImportCounts,
  });
  const showMember = useCallback(
    (row: MatchedContact) => {
      showAll();
      const result = callResultOf(row);
      const again = result !== null && isToCallAgain(result);
      setFilterSegment(segmentForFilter(again ? 'Call again' : 'All'));
    },
    [showAll, setFilterSegment, callResultOf],
  );
  const callAgain = useCallAgain({
    record,
    callContact: calls.callContact,
    matchedContacts,
    showMember,
  });
  const undoFromSheet = useUndoFromSheet(outcomes, undoDial);

  // The header and the stored calls, on first show and again whenever the logout confirmation
  // opens or closes (the stored list may have changed meanwhile). A layout effect, so the header is
  // in place before the first frame and this runs before the match and the contacts read.
  useLayoutEffect(() => {
    installHeader({ refreshContacts, openLogoutConfirm, openTemplate });
    void load();
  }, [installHeader, refreshContacts, openLogoutConfirm, openTemplate, load, showLogoutConfirm]);

  const { kept } = matched;
  const keptLine = useMemo(
    () =>
      kept === null
        ? null
        : Texts.home.keptWorkbook(kept.name, shortDay(new Date(kept.pickedAt)), kept.rows),
    [kept],
  );

  const { clearHighlight } = callAgain;
  const clearSearch = useCallback(() => {
    Keyboard.dismiss();
    search('');
  }, [search]);

  const changeFilter = useCallback(
    (segment: number) => {
      clearHighlight();
      showAll();
      setFilterSegment(segment);
    },
    [clearHighlight, showAll, setFilterSegment],
  );

  return {
    ...outcomes,
    ...calls,
    ...callAgain,
    ...tools,
    ...messages,
    ...view,
    undoFromSheet,
    matchedContacts,
    searchText: matched.searchText,
    callResultOf,
    pickMembers: matched.pickMembers,
    contactsAccess: matched.contactsAccess,
    keptLine,
    columnQuestion: matched.columnQuestion,
    answerColumnQuestion: matched.answerColumnQuestion,
    cancelColumnQuestion: matched.cancelColumnQuestion,
    handleSearch: search,
    clearSearch,
    changeFilter,
    showLogoutConfirm,
    closeLogoutConfirm,
    confirmLogout: signOut,
  };
}

/** "Undo call" in the sheet: takes back the dial it asks about, then closes it. */
function useUndoFromSheet(
  { outcomeTarget, skipOutcome }: Pick<CallOutcomes, 'outcomeTarget' | 'skipOutcome'>,
  undoDial: Calls['undoDial'],
): (() => void) | undefined {
  return useMemo(() => {
    const dial = outcomeTarget?.dial;
    if (outcomeTarget === null || dial === undefined) return undefined;
    return () => {
      void undoDial(outcomeTarget.entry, dial).then((done) => {
        if (done) skipOutcome();
      });
    };
  }, [outcomeTarget, skipOutcome, undoDial]);
}
