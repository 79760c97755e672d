import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText } from '@/components';
import { Texts } from '@/texts/en';
import { FontSize, Tones } from '@/theme/constants';

export interface ImportReportCardProps {
  /** "46 rows read · 22 in your contacts · …" */
  text: string;
  onDismiss: () => void;
}

/** What the last pick read, until dismissed or replaced by the next pick. */
export function ImportReportCard({ text, onDismiss }: ImportReportCardProps) {
  return (
    <View role="status" style={styles.card}>
      <RNCText type="smallMedium" style={styles.text}>
        {text}
      </RNCText>
      <RNCButton
        title={Texts.home.dismiss}
        style={styles.dismiss}
        textStyle={styles.dismissText}
        onPress={onDismiss}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(8),
    borderRadius: 8,
    paddingVertical: moderateScale(4),
    paddingLeft: moderateScale(10),
    paddingRight: moderateScale(4),
    backgroundColor: Tones.highlight,
  },
  text: { flex: 1 },
  dismiss: { backgroundColor: Tones.none, paddingHorizontal: moderateScale(6) },
  dismissText: { fontSize: FontSize.font13, color: Tones.highlightStrong },
});
