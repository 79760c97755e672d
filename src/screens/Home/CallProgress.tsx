import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText } from '@/components';
import { Texts } from '@/texts/en';
import { FontSize, Tones } from '@/theme/constants';

export interface CallProgressProps {
  called: number;
  total: number;
  /** Asks whether to start a new round of calls. */
  onNewRound: () => void;
}

/** "N of M called" over a thin bar, for the whole matched list, and "Start new round" below. */
export const CallProgress = memo(function CallProgress({
  called,
  total,
  onNewRound,
}: CallProgressProps) {
  const share = total > 0 ? Math.min(called / total, 1) : 0;
  const label = Texts.home.progress(called, total);
  return (
    <View style={styles.progress}>
      <RNCText type="small">{label}</RNCText>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: total, now: called }}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <RNCButton
        title={Texts.callAgain.startNewRound}
        style={styles.newRound}
        textStyle={styles.newRoundText}
        onPress={onNewRound}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  progress: { gap: moderateScale(3) },
  track: {
    height: moderateScale(4),
    borderRadius: moderateScale(2),
    backgroundColor: Tones.pending,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: Tones.calledStrong },
  newRound: {
    alignSelf: 'flex-end',
    backgroundColor: Tones.none,
    paddingVertical: moderateScale(2),
    paddingHorizontal: 0,
  },
  newRoundText: { fontSize: FontSize.font13, color: Tones.ink, textDecorationLine: 'underline' },
});
