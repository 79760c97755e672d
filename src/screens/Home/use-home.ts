import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Keyboard } from 'react-native';

import {
  contactedKeys,
  callListParts,
  listForFilter,
  filterForSegment,
  isCalled,
  searchContacts,
  type CallListItem,
} from '@/core/call-status';
import { matchContacts } from '@/core/match';
import type { ImportCounts } from '@/core/import-report';
import type { Contact, MatchedContact, MemberRow, StatusFilter } from '@/core/records';
import { InitData, endSlice, getContacts, picker, rowsForContacts, runInSlices } from '@/sources';
import { runBusy } from '@/state';
import { useSession } from '@/storage/session';
import { Texts } from '@/texts/en';

import { useIsForeground } from '../shell/use-is-foreground';
import { afterNextFrame } from './after-next-frame';
import { useCallOutcomes, type CallOutcomes } from './use-call-outcomes';
import { useContactedList } from './use-contacted-list';
import { useListTools, type ListTools } from './use-list-tools';

/** How long the notice after a call stays, counted while the app is in the foreground. */
export const CALL_NOTICE_MS = 5000;

/** Matched members from which the rows follow an input in a render of their own. */
export const LONG_LIST = 1000;

export interface HomeModel extends CallOutcomes, ListTools {
  deviceContacts: Contact[];
  memberRows: MemberRow[];
  matchedContacts: MatchedContact[];
  visibleContacts: MatchedContact[];
  AlreadyContactedList: MatchedContact[];
  searchText: string;
  statusFilter: StatusFilter;
  showLogoutConfirm: boolean;
  showPendingConfirm: boolean;
  pendingTarget: MatchedContact | null;
  /** The list to draw: each entry beside its called status, filtered, pending first. Its length is the count. */
  callList: CallListItem[];
  /** A key per matched entry that stays the same while the entry moves between places in the list. */
  rowKey: (item: CallListItem, index: number) => string;
  getContactedList: () => Promise<void>;
  getMatchData: () => void;
  refreshContacts: () => void;
  pickMembers: () => void;
  handleSearch: (text: string) => void;
  clearSearch: () => void;
  changeFilter: (segment: number) => void;
  callContact: (entry: MatchedContact) => void;
  askSetAsPending: (entry: MatchedContact) => void;
  /** The contact of the last recorded call while its notice shows, else null. */
  calledNotice: MatchedContact | null;
  /** Sets the noticed contact back to pending at once, without the confirmation. */
  undoCall: () => void;
  closePendingConfirm: () => void;
  confirmSetAsPending: () => void;
  openLogoutConfirm: () => void;
  closeLogoutConfirm: () => void;
  confirmLogout: () => void;
}

/** What the screen's own header starts. */
export interface HeaderActions {
  refreshContacts: () => void;
  openLogoutConfirm: () => void;
}

/**
 * The working values and operations of the Home screen. `installHeader` puts the screen's own
 * header in place: on the first show, and again each time the logout confirmation opens or closes.
 */
export function useHome(installHeader: (actions: HeaderActions) => void): HomeModel {
  const { signOut } = useSession();
  const { AlreadyContactedList, getContactedList, handleCall, handleSetAsUnread } =
    useContactedList();
  const outcomes = useCallOutcomes({ AlreadyContactedList, handleCall, getContactedList });

  const [deviceContacts, setDeviceContactsState] = useState<Contact[]>([]);
  const [memberRows, setMemberRowsState] = useState<MemberRow[]>([]);
  const [matchedContacts, setMatchedContacts] = useState<MatchedContact[]>([]);
  const [visibleContacts, setVisibleContacts] = useState<MatchedContact[]>([]);
  const [searchText, setSearchText] = useState('');
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('All');
  const [showLogoutConfirm, setShowLogoutConfirm] = useState(false);
  const [showPendingConfirm, setShowPendingConfirm] = useState(false);
  const [pendingTarget, setPendingTarget] = useState<MatchedContact | null>(null);

  // The match reads the inputs as they stand when it runs, not as the last redraw saw them.
  const inputs = useRef<{
    contacts: Contact[];
    rows: MemberRow[];
    picked: boolean;
    search: string;
  }>({ contacts: [], rows: [], picked: false, search: '' });
  const setMemberRows = useCallback((rows: MemberRow[]) => {
    inputs.current.rows = rows;
    inputs.current.picked = true;
    setMemberRowsState(rows);
  }, []);
  const setSearch = useCallback((text: string) => {
    inputs.current.search = text;
    setSearchText(text);
  }, []);

  /** Matches the current inputs; `visibleOf` picks the visible part of the new matched list. */
  const runMatch = useCallback((visibleOf: (matched: MatchedContact[]) => MatchedContact[]) => {
    runBusy('getMatchData', () => {
      const matched = matchContacts(inputs.current.contacts, inputs.current.rows);
      setMatchedContacts(matched);
      setVisibleContacts(visibleOf(matched));
    });
  }, []);

  const getMatchData = useCallback(() => runMatch((matched) => matched), [runMatch]);

  // Every completed contacts read reaches the list: with a member list loaded, the match runs
  // again over the new contacts, and the search text and the filter stay as they are.
  const setDeviceContacts = useCallback(
    (contacts: Contact[]) => {
      inputs.current.contacts = contacts;
      setDeviceContactsState(contacts);
      if (inputs.current.picked) {
        runMatch((matched) => searchContacts(matched, inputs.current.search));
      }
    },
    [runMatch],
  );

  const refreshContacts = useCallback(() => {
    void getContacts(setDeviceContacts);
  }, [setDeviceContacts]);

  // After a pick the member list can be long: only the rows under some contact's number go to
  // the match, found in slices so the overlay keeps drawing "Matching contacts…". The new list is
  // set without an overlay of its own: it shows in the redraw that takes the picker's down.
  const matchPicked = useCallback(async (rows: MemberRow[], progress: (text: string) => void) => {
    progress(Texts.home.matching);
    const { contacts } = inputs.current;
    // The rows are found in the read's last slice while that has room; the match and the list it
    // draws get a task of their own, short enough for both.
    const candidates = await runInSlices(rowsForContacts(rows, contacts));
    await endSlice();
    // A contacts read that ended meanwhile has matched these rows over its newer contacts.
    if (inputs.current.contacts !== contacts) return;
    const matched = matchContacts(contacts, candidates);
    setMatchedContacts(matched);
    setVisibleContacts(matched);
  }, []);

  const [importCounts, setImportCounts] = useState<ImportCounts | null>(null);
  const pickMembers = useCallback(() => {
    void picker(setMemberRows, setImportCounts, matchPicked);
  }, [setMemberRows, matchPicked]);

  const openLogoutConfirm = useCallback(() => setShowLogoutConfirm(true), []);
  const closeLogoutConfirm = useCallback(() => setShowLogoutConfirm(false), []);

  // The header and the stored calls, on first show and again whenever the logout confirmation
  // opens or closes (the stored list may have changed meanwhile). A layout effect, so the header is
  // in place before the first frame and this runs before the effect below.
  useLayoutEffect(() => {
    installHeader({ refreshContacts, openLogoutConfirm });
    void getContactedList();
  }, [installHeader, refreshContacts, openLogoutConfirm, getContactedList, showLogoutConfirm]);

  // Once, after the header: the match over the still empty member list, then the contacts read.
  useEffect(() => {
    getMatchData();
    InitData(setDeviceContacts);
  }, [getMatchData, setDeviceContacts]);

  const handleSearch = useCallback(
    (text: string) => {
      setSearch(text);
      setVisibleContacts(searchContacts(matchedContacts, text));
    },
    [matchedContacts, setSearch],
  );

  const clearSearch = useCallback(() => {
    Keyboard.dismiss();
    handleSearch('');
  }, [handleSearch]);

  const changeFilter = useCallback(
    (segment: number) => {
      setSearch('');
      setVisibleContacts(matchedContacts);
      setStatusFilter(filterForSegment(segment));
    },
    [matchedContacts, setSearch],
  );

  // Over a long list the search field and the segment show a keystroke or a tap at once, and
  // the rows follow in a render that gives way to the browser, so no input holds the page for
  // the whole list. Both are deferred together, so a tap that also clears the search shows no
  // list of one without the other. A short list is drawn with the input itself: no frame shows
  // the new segment over the old rows. A new matched list comes under the busy overlay, with no
  // input to give way to: it is drawn in the render that brings it, not in a second one.
  const listInputs = useMemo(
    () => ({ matched: matchedContacts, visible: visibleContacts, filter: statusFilter }),
    [matchedContacts, visibleContacts, statusFilter],
  );
  const deferredInputs = useDeferredValue(listInputs);
  const shownInputs =
    matchedContacts.length >= LONG_LIST && deferredInputs.matched === matchedContacts
      ? deferredInputs
      : listInputs;
  // Derived again only when one of its inputs changes: the result is the same as on every redraw.
  // A segment tap keeps the parts and only picks another.
  const callParts = useMemo(
    () => callListParts(shownInputs.visible, AlreadyContactedList),
    [shownInputs.visible, AlreadyContactedList],
  );
  const callList = useMemo(
    () => listForFilter(callParts, shownInputs.filter),
    [callParts, shownInputs.filter],
  );

  // Two contacts can share names and numbers, so the place in the matched list is the identity.
  const keys = useMemo(
    () => new Map(matchedContacts.map((entry, index) => [entry, String(index)])),
    [matchedContacts],
  );
  const rowKey = useCallback(
    (item: CallListItem, index: number) => keys.get(item.entry) ?? `drawn-${index}`,
    [keys],
  );

  // The called row leaves the place the user looked at, so a notice says what became of it.
  // A new object per call, so a second call of the same contact shows its notice afresh.
  const [lastCall, setLastCall] = useState<{ entry: MatchedContact } | null>(null);
  const { callAndAsk } = outcomes;
  const callContact = useCallback(
    (entry: MatchedContact) => {
      // After the frame that shows the row as called, in a render that gives way to input: the
      // notice is no part of that frame's work.
      void callAndAsk(entry).then(() =>
        afterNextFrame(() => startTransition(() => setLastCall({ entry }))),
      );
    },
    [callAndAsk],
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
    void handleSetAsUnread(calledNotice).then((done) => {
      if (done) setLastCall(null);
    });
  }, [calledNotice, handleSetAsUnread]);
  const tools = useListTools({
    matchedContacts,
    memberRows,
    AlreadyContactedList,
    callList,
    callContact,
    importCounts,
    setImportCounts,
  });

  const askSetAsPending = useCallback((entry: MatchedContact) => {
    setPendingTarget(entry);
    setShowPendingConfirm(true);
  }, []);

  const closePendingConfirm = useCallback(() => setShowPendingConfirm(false), []);

  const confirmSetAsPending = useCallback(() => {
    // A failed storage update keeps the confirmation open, so the user can try again.
    void handleSetAsUnread(pendingTarget).then((done) => {
      if (done) setShowPendingConfirm(false);
    });
  }, [handleSetAsUnread, pendingTarget]);

  return {
    ...outcomes,
    ...tools,
    deviceContacts,
    memberRows,
    matchedContacts,
    visibleContacts,
    AlreadyContactedList,
    searchText,
    statusFilter,
    showLogoutConfirm,
    showPendingConfirm,
    pendingTarget,
    callList,
    rowKey,
    getContactedList,
    getMatchData,
    refreshContacts,
    pickMembers,
    handleSearch,
    clearSearch,
    changeFilter,
    callContact,
    askSetAsPending,
    calledNotice,
    undoCall,
    closePendingConfirm,
    confirmSetAsPending,
    openLogoutConfirm,
    closeLogoutConfirm,
    confirmLogout: signOut,
  };
}
