import { FontAwesome } from '@expo/vector-icons';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText } from '@/components';
import type { CallOutcome } from '@/core/call-outcome';
import type { CellValue, MatchedContact } from '@/core/records';
import { Colors, Images } from '@/theme/constants';

import { OutcomeLine } from './OutcomeLine';

export interface ContactRowProps {
  entry: MatchedContact;
  /** The entry's status, derived beside it: the entry itself stays the same object when it changes. */
  alreadyCalled: boolean;
  onCall: (entry: MatchedContact) => void;
  onSetPending: (entry: MatchedContact) => void;
  /** A called row's outcome and note, given apart from the entry for the same reason. */
  outcome?: CallOutcome;
  note?: string;
  onSetOutcome: (entry: MatchedContact) => void;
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

function ContactRowView({
  entry,
  alreadyCalled,
  onCall,
  onSetPending,
  outcome,
  note,
  onSetOutcome,
}: ContactRowProps) {
  const member = memberLine(entry);
  return (
    <View
      testID="contact-row"
      style={[styles.card, alreadyCalled ? styles.called : styles.pending]}
    >
      <View style={styles.details}>
        <RNCText type="subtitle" numberOfLines={2}>
          {nameLine(entry)}
        </RNCText>
        {entry.phoneNumbers.map((phone, index) => (
          <RNCText key={`${index}-${phone.value}`}>{phone.value}</RNCText>
        ))}
        {member === null ? null : <RNCText>{member}</RNCText>}
        {alreadyCalled ? (
          <OutcomeLine outcome={outcome} note={note} onSetOutcome={() => onSetOutcome(entry)} />
        ) : null}
      </View>
      <View style={styles.actions}>
        <RNCButton
          accessibilityLabel="Call"
          style={[styles.action, alreadyCalled ? styles.callCalled : styles.callPending]}
          onPress={() => onCall(entry)}
        >
          <FontAwesome name="phone" size={moderateScale(17.5)} color={Colors.white} />
        </RNCButton>
        {alreadyCalled ? (
          <RNCButton
            accessibilityLabel="Set as pending"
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

/** One matched contact; redrawn only when its entry, its status or a handler changes. */
export const ContactRow = memo(ContactRowView);

const ACTION = moderateScale(35);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    padding: moderateScale(10),
    marginBottom: moderateScale(10),
  },
  called: { backgroundColor: Colors.lightGreen },
  pending: { backgroundColor: Colors.lightBlue },
  details: { width: '68%', gap: moderateScale(2) },
  actions: { width: '30%', flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  action: { width: ACTION, height: ACTION, padding: 0 },
  callCalled: { backgroundColor: Colors.green },
  callPending: { backgroundColor: Colors.blue },
  setPending: { backgroundColor: Colors.redPink },
  // The icon is drawn in the button's own red: white keeps it visible on it.
  callDropped: { width: moderateScale(22), height: moderateScale(22), tintColor: Colors.white },
});
