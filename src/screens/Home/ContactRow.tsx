import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText } from '@/components';
import { callBackLabel } from '@/core/call-back';
import { attemptsLine, isDoNotCall, type CallResult } from '@/core/call-outcome';

import type { CellValue, MatchedContact, PhoneNumber } from '@/core/records';
import { Texts } from '@/texts/en';
import { FontSize, Images, Tones } from '@/theme/constants';

import { OutcomeLine } from './OutcomeLine';

export interface ContactRowProps {
  entry: MatchedContact;
  /** The entry's status, derived beside it: the entry itself stays the same object when it changes. */
  alreadyCalled: boolean;
  onCall: (entry: MatchedContact) => void;
  onSetPending: (entry: MatchedContact) => void;
  /** A called row's call record, given apart from the entry for the same reason. */
  result: CallResult | null;
  onSetOutcome: (entry: MatchedContact) => void;
  /** Drawn with a ring: the row a call-back reminder was opened for. */
  highlighted?: boolean;
  onMessage: (entry: MatchedContact) => void;
  /** "Messaged 4 Jan, 18:05 (WhatsApp)"; null for a member never messaged. */
  messaged: string | null;
}

/** First name and a blank when there is one, then the last name when there is one. */
export function nameLine(entry: Pick<MatchedContact, 'firstName' | 'lastName'>): string {
  const first = entry.firstName ? `${entry.firstName} ` : '';
  return `${first}${entry.lastName ?? ''}`;
}

/** Empty texts and zero count as no value. */
function shown(value: CellValue | undefined): string {
  return value ? String(value) : '';
}

/**
 * Member number, one blank, then " - " and the name when there is a name; null when the entry
 * has neither.
 */
export function memberLine(entry: Pick<MatchedContact, 'MemberNo' | 'Name'>): string | null {
  const memberNo = shown(entry.MemberNo);
  const name = shown(entry.Name);
  if (!memberNo && !name) return null;
  return `${memberNo} ${name ? ` - ${name}` : ''}`;
}

// Every line has a set height, so a row's height follows from its entry without measuring:
// the list can place any row at once, however far it scrolls.
const PADDING = moderateScale(10);
const GAP = moderateScale(2);
const MARGIN = moderateScale(10);
const ACTION = moderateScale(35);
const NAME_LINE = Math.ceil(FontSize.font15 * 1.3);
const LINE = Math.ceil(FontSize.font13 * 1.35);
/** The name may take two lines: each row keeps room for both. */
const NAME_LINES = 2;
/** A called row's outcome line with its "Set outcome" control. */
const OUTCOME_LINE = moderateScale(24);
/** A called row's line of calls made and call-back. */
const CALLS_LINE = LINE;

/** The shortest row: a pending entry with one number and no member line. */
const SHORTEST_ROW = 2 * PADDING + Math.max(ACTION, NAME_LINES * NAME_LINE + LINE + GAP) + MARGIN;

/**
 * The rows to draw first in a list `height` tall: enough that the last of them starts below its
 * bottom however short they are, so the list needs no more rows before its first frame.
 */
export function rowsToFill(height: number): number {
  return Math.ceil(height / SHORTEST_ROW) + 1;
}

function detailLines(entry: MatchedContact): number {
  return entry.phoneNumbers.length + (entry.MemberNo || entry.Name ? 1 : 0);
}

/** The height a row takes in the list, its gap to the next row included. */
export function rowHeight(entry: MatchedContact, alreadyCalled: boolean, messaged = false): number {
  const lines = detailLines(entry) + (messaged ? 1 : 0);
  const outcome = alreadyCalled ? OUTCOME_LINE + CALLS_LINE + 2 * GAP : 0;
  const content = NAME_LINES * NAME_LINE + lines * (LINE + GAP) + outcome;
  return 2 * PADDING + Math.max(ACTION, content) + MARGIN;
}

function ContactRowView({
  entry,
  alreadyCalled,
  onCall,
  onSetPending,
  result,
  onSetOutcome,
  highlighted = false,
  onMessage,
  messaged,
}: ContactRowProps) {
  const member = memberLine(entry);
  // Each control says whose row it is in: a screen reader lists them apart from their rows.
  const shownName = nameLine(entry).trim() || (entry.phoneNumbers[0]?.value ?? '');
  return (
    <View
      testID="contact-row"
      style={[
        styles.card,
        { height: rowHeight(entry, alreadyCalled, messaged !== null) - MARGIN },
        alreadyCalled ? styles.called : styles.pending,
        isDoNotCall(result) && styles.doNotCall,
        highlighted && styles.highlighted,
      ]}
    >
      <View style={styles.details}>
        <RNCText type="subtitle" numberOfLines={NAME_LINES} style={styles.name}>
          {nameLine(entry)}
        </RNCText>
        {entry.phoneNumbers.map((phone, index) => (
          <RNCText key={`${index}-${phone.value}`} numberOfLines={1} style={styles.line}>
            {phone.value}
          </RNCText>
        ))}
        {member === null ? null : (
          <RNCText numberOfLines={1} style={styles.line}>
            {member}
          </RNCText>
        )}
        {messaged === null ? null : (
          <RNCText type="small" numberOfLines={1} style={styles.line}>
            {messaged}
          </RNCText>
        )}
        {alreadyCalled ? (
          <>
            <RNCText type="small" numberOfLines={1} style={styles.line}>
              {callsLine(result)}
            </RNCText>
            <View style={styles.outcome}>
              <OutcomeLine
                outcome={result?.outcome}
                note={result?.note}
                name={shownName}
                onSetOutcome={() => onSetOutcome(entry)}
              />
            </View>
          </>
        ) : null}
      </View>
      <View style={styles.actions}>
        <RNCButton
          accessibilityLabel={Texts.messages.messageName(shownName)}
          style={[styles.action, styles.message]}
          onPress={() => onMessage(entry)}
        >
          <FontAwesome name="commenting-o" size={moderateScale(17.5)} color={Tones.accent} />
        </RNCButton>
        <RNCButton
          accessibilityLabel={Texts.home.callName(shownName)}
          style={[styles.action, alreadyCalled ? styles.callCalled : styles.callPending]}
          onPress={() => onCall(entry)}
        >
          <FontAwesome name="phone" size={moderateScale(17.5)} color={Tones.onPrimary} />
        </RNCButton>
        {alreadyCalled ? (
          <RNCButton
            accessibilityLabel={Texts.home.setNameAsPending(shownName)}
            style={[styles.action, styles.setPending]}
            onPress={() => onSetPending(entry)}
          >
            <Image source={Images.CallDropped} style={styles.callDropped} />
          </RNCButton>
        ) : null}
      </View>
    </View>
  );
}

/** "2 calls · last 4 Jan, 18:05 · Call back tomorrow 10:00", drawn at the time of the draw. */
function callsLine(result: CallResult | null): string {
  if (result === null) return '';
  const now = new Date();
  const calls = attemptsLine(result, now);
  if (result.callBackAt === undefined) return calls;
  return `${calls} · ${callBackLabel(new Date(result.callBackAt), now)}`;
}

/** Two call records draw the same lines: the record of a row is read afresh after every write. */
function sameResult(a: CallResult | null, b: CallResult | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  const lastA = a.attempts[a.attempts.length - 1];
  const lastB = b.attempts[b.attempts.length - 1];
  return (
    a.outcome === b.outcome &&
    a.note === b.note &&
    a.callBackAt === b.callBackAt &&
    a.attempts.length === b.attempts.length &&
    lastA?.at === lastB?.at
  );
}

function samePhones(a: readonly PhoneNumber[], b: readonly PhoneNumber[]): boolean {
  return a.length === b.length && a.every((phone, index) => phone.value === b[index].value);
}

/** Two entries draw the same row when every line they show is the same. */
function showsSame(a: MatchedContact, b: MatchedContact): boolean {
  return (
    a === b ||
    (nameLine(a) === nameLine(b) &&
      memberLine(a) === memberLine(b) &&
      samePhones(a.phoneNumbers, b.phoneNumbers))
  );
}

function sameRow(previous: ContactRowProps, next: ContactRowProps): boolean {
  return (
    previous.alreadyCalled === next.alreadyCalled &&
    previous.highlighted === next.highlighted &&
    sameResult(previous.result, next.result) &&
    previous.onCall === next.onCall &&
    previous.onSetPending === next.onSetPending &&
    previous.onSetOutcome === next.onSetOutcome &&
    previous.onMessage === next.onMessage &&
    previous.messaged === next.messaged &&
    showsSame(previous.entry, next.entry)
  );
}

/** One matched contact; drawn again only when what it shows or a handler changes. */
export const ContactRow = memo(ContactRowView, sameRow);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    padding: PADDING,
    marginBottom: MARGIN,
    overflow: 'hidden',
  },
  called: { backgroundColor: Tones.called },
  pending: { backgroundColor: Tones.pending },
  // Beside the words on the outcome line, an edge that tells the row apart in a long list.
  doNotCall: { borderLeftWidth: 6, borderLeftColor: Tones.dangerStrong },
  highlighted: { borderWidth: 2, borderColor: Tones.accent },
  details: { width: '68%', gap: GAP },
  name: { lineHeight: NAME_LINE },
  line: { lineHeight: LINE },
  outcome: { height: OUTCOME_LINE, justifyContent: 'center', overflow: 'hidden' },
  // A called row's third button goes to a second line of its own.
  actions: {
    width: '30%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 10,
  },
  action: { width: ACTION, height: ACTION, padding: 0 },
  message: { backgroundColor: Tones.surface, borderWidth: 1, borderColor: Tones.accent },
  callCalled: { backgroundColor: Tones.calledStrong },
  callPending: { backgroundColor: Tones.accent },
  setPending: { backgroundColor: Tones.danger },
  // The icon is drawn in the button's own red: white keeps it visible on it.
  callDropped: { width: moderateScale(22), height: moderateScale(22), tintColor: Tones.onPrimary },
});

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where each row of `list` stands, for the list's layout function: summed once per list.
 * `messaged` gives the "Messaged" line of the rows that show one.
 */
export function rowLayouts<Item extends { entry: MatchedContact; alreadyCalled: boolean }>(
  list: readonly Item[],
  messaged: (entry: MatchedContact) => string | null = () => null,
): (data: ArrayLike<Item> | null | undefined, index: number) => RowLayout {
  const offsets = new Float64Array(list.length + 1);
  for (let at = 0; at < list.length; at++) {
    const { entry, alreadyCalled } = list[at];
    offsets[at + 1] = offsets[at] + rowHeight(entry, alreadyCalled, messaged(entry) !== null);
  }
  return (_data, index) => ({
    index,
    offset: offsets[index],
    length: offsets[index + 1] - offsets[index],
  });
}
