import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText } from '@/components';
import { Texts } from '@/texts/en';
import { FontSize, Tones } from '@/theme/constants';

import type { ContactsAccessModel } from './use-contacts-access';

export interface ContactsAccessProps extends ContactsAccessModel {
  /** How many contacts were read: all the app sees when access is limited. */
  count: number;
}

/**
 * Above the list: why the app reads the address book, before the system asks; after a refusal,
 * the way to the settings; with iOS's limited access, how many contacts the app sees.
 */
export function ContactsAccessCard({
  card,
  count,
  onContinue,
  onNotNow,
  onOpenSettings,
  onShareMore,
}: ContactsAccessProps) {
  switch (card) {
    case 'disclosure':
      return (
        <View style={styles.card}>
          <RNCText type="defaultSemiBold" style={styles.text}>
            {Texts.contacts.disclosure}
          </RNCText>
          <View style={styles.actions}>
            <CardButton label={Texts.contacts.notNow} onPress={onNotNow} quiet />
            <CardButton label={Texts.contacts.continue} onPress={onContinue} />
          </View>
        </View>
      );
    case 'refused':
      return (
        <Line
          text={Texts.contacts.refused}
          action={Texts.contacts.openSettings}
          onPress={onOpenSettings}
        />
      );
    case 'limited':
      return (
        <Line
          text={Texts.contacts.limited(count)}
          action={Texts.contacts.shareMore}
          onPress={onShareMore}
        />
      );
    default:
      return null;
  }
}

function Line({ text, action, onPress }: { text: string; action: string; onPress: () => void }) {
  return (
    <View role="status" style={[styles.card, styles.line]}>
      <RNCText type="defaultSemiBold" style={styles.lineText}>
        {text}
      </RNCText>
      <CardButton label={action} onPress={onPress} quiet />
    </View>
  );
}

function CardButton({
  label,
  onPress,
  quiet = false,
}: {
  label: string;
  onPress: () => void;
  quiet?: boolean;
}) {
  return (
    <RNCButton
      title={label}
      style={[styles.button, quiet && styles.quiet]}
      textStyle={quiet ? styles.quietLabel : styles.label}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    gap: moderateScale(8),
    borderRadius: 8,
    padding: moderateScale(10),
    backgroundColor: Tones.highlight,
  },
  text: { fontSize: FontSize.font15 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: moderateScale(8) },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(4) },
  lineText: { flex: 1 },
  button: { backgroundColor: Tones.accent, paddingHorizontal: moderateScale(14) },
  label: { color: Tones.onPrimary, fontSize: FontSize.font15 },
  quiet: { backgroundColor: Tones.none, paddingHorizontal: moderateScale(8) },
  // The card's own strong tint: the accent blue is too light on it to read.
  quietLabel: { color: Tones.highlightStrong, fontSize: FontSize.font15 },
});
