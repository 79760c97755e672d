import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { searchContacts } from '@/core/call-status';
import type { ImportCounts } from '@/core/import-report';
import { matchContacts } from '@/core/match';
import { DEFAULT_COLUMNS, type MemberColumns } from '@/core/member-columns';
import type { Contact, MatchedContact, MemberRow } from '@/core/records';
import { endSlice, rowsForContacts, runInSlices } from '@/sources';
import { runBusy } from '@/state';
import { Texts } from '@/texts/en';

import { useDeviceContacts, type DeviceContacts } from './use-device-contacts';
import { useMemberWorkbook, type MemberWorkbook } from './use-member-workbook';

interface Shown {
  matched: MatchedContact[];
  /** The matched entries the search leaves. */
  visible: MatchedContact[];
  /** The search text the field shows. */
  search: string;
}

/** The member rows in force and which of their columns hold what. */
export interface MemberSheetInForce {
  rows: MemberRow[];
  columns: MemberColumns;
}

export interface MatchedList extends MemberWorkbook {
  /** Every contact that is a member, whatever the search shows. */
  matchedContacts: MatchedContact[];
  visibleContacts: MatchedContact[];
  searchText: string;
  /** The rows of the last pick, as the match took them. */
  memberSheet: () => MemberSheetInForce;
  /** What the last pick read, until dismissed. */
  importCounts: ImportCounts | null;
  setImportCounts: (counts: ImportCounts | null) => void;
  /** Narrows the list to the entries the text finds. */
  search: (text: string) => void;
  /** Empties the search: the whole matched list shows. */
  showAll: () => void;
  refreshContacts: () => void;
  contactsAccess: DeviceContacts['contactsAccess'];
}

/**
 * The matched list: the address book and the member rows (picked, or kept from last time),
 * matched again whenever either changes, and narrowed by the search.
 */
export function useMatchedList(): MatchedList {
  const [shown, setShown] = useState<Shown>({ matched: [], visible: [], search: '' });
  const [importCounts, setImportCounts] = useState<ImportCounts | null>(null);
  // What the match reads, as it stands when the match runs: no redraw shows these.
  const sources = useRef<{ contacts: Contact[] } & MemberSheetInForce>({
    contacts: [],
    rows: [],
    columns: DEFAULT_COLUMNS,
  });
  const picked = useRef(false);

  /** Matches the contacts and rows as they stand; the search text stays and narrows the result. */
  const rematch = useCallback(() => {
    runBusy('getMatchData', () => {
      const { contacts, rows, columns } = sources.current;
      const matched = matchContacts(contacts, rows, columns);
      setShown(({ search }) => ({ matched, visible: searchContacts(matched, search), search }));
    });
  }, []);

  // Once, before the contacts read: the match over the still empty member list.
  useEffect(rematch, [rematch]);

  // Every completed contacts read reaches the list, once a member list is loaded.
  const takeContacts = useCallback(
    (contacts: Contact[]) => {
      sources.current.contacts = contacts;
      if (picked.current) rematch();
    },
    [rematch],
  );
  const { refreshContacts, contactsAccess } = useDeviceContacts(takeContacts);

  const takeRows = useCallback((rows: MemberRow[], columns: MemberColumns) => {
    sources.current.rows = rows;
    sources.current.columns = columns;
    picked.current = true;
  }, []);

  // After a pick the member list can be long: only the rows under some contact's number go to
  // the match, found in slices so the overlay keeps drawing "Matching contacts…". The new list is
  // set without an overlay of its own: it shows in the redraw that takes the picker's down.
  const matchPicked = useCallback(
    async (rows: MemberRow[], progress: (text: string) => void, columns: MemberColumns) => {
      progress(Texts.home.matching);
      const { contacts } = sources.current;
      // The rows are found in the read's last slice while that has room; the match and the list
      // it draws get a task of their own, short enough for both.
      const candidates = await runInSlices(rowsForContacts(rows, contacts, columns));
      await endSlice();
      // A contacts read that ended meanwhile has matched these rows over its newer contacts.
      if (sources.current.contacts !== contacts) return;
      const matched = matchContacts(contacts, candidates, columns);
      setShown(({ search }) => ({ matched, visible: matched, search }));
    },
    [],
  );

  const handover = useMemo(
    () => ({ setMemberRows: takeRows, setImportCounts, afterRead: matchPicked }),
    [takeRows, matchPicked],
  );

  const isPicked = useCallback(() => picked.current, []);
  const workbook = useMemberWorkbook(handover, isPicked);

  const search = useCallback(
    (text: string) =>
      setShown({
        matched: shown.matched,
        visible: searchContacts(shown.matched, text),
        search: text,
      }),
    [shown.matched],
  );

  // The matched list itself, not a copy: the list's parts derived from it stay as they are.
  const showAll = useCallback(
    () => setShown({ matched: shown.matched, visible: shown.matched, search: '' }),
    [shown.matched],
  );

  const memberSheet = useCallback(
    () => ({ rows: sources.current.rows, columns: sources.current.columns }),
    [],
  );

  return {
    matchedContacts: shown.matched,
    visibleContacts: shown.visible,
    searchText: shown.search,
    memberSheet,
    importCounts,
    setImportCounts,
    ...workbook,
    search,
    showAll,
    refreshContacts,
    contactsAccess,
  };
}
