import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import {
  callListParts,
  filterForSegment,
  listForFilter,
  type CallListItem,
  type CallListParts,
} from '@/core/call-status';
import type { MatchedContact, StatusFilter } from '@/core/records';

/** Matched members from which the rows follow an input in a render of their own. */
export const LONG_LIST = 1000;

export interface ListView {
  statusFilter: StatusFilter;
  setFilterSegment: (segment: number) => void;
  /** The visible entries by status, whatever the filter: "Call next" chooses from them. */
  callParts: CallListParts;
  /** The list to draw: each entry beside its called status, filtered, pending first. Its length is the count. */
  callList: CallListItem[];
  /** A key per matched entry that stays the same while the entry moves between places in the list. */
  rowKey: (item: CallListItem, index: number) => string;
}

interface ListSources {
  matchedContacts: MatchedContact[];
  visibleContacts: MatchedContact[];
  AlreadyContactedList: MatchedContact[];
}

/** The drawn list: the visible entries with their called status, under the chosen filter. */
export function useListView({
  matchedContacts,
  visibleContacts,
  AlreadyContactedList,
}: ListSources): ListView {
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('All');
  const setFilterSegment = useCallback(
    (segment: number) => setStatusFilter(filterForSegment(segment)),
    [],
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

  return { statusFilter, setFilterSegment, callParts, callList, rowKey };
}
