import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText } from '@/components';
import type { CallOutcome } from '@/core/call-outcome';
import { Texts } from '@/texts/en';
import { FontSize, Tones } from '@/theme/constants';

export interface OutcomeLineProps {
  outcome?: CallOutcome;
  note?: string;
  /** The row's name, for the control's accessible name. */
  name: string;
  onSetOutcome: () => void;
}

const DO_NOT_CALL: CallOutcome = 'Do not call';

/** A called row's outcome and the start of its note, one line, with "Set outcome" beside it. */
export function OutcomeLine({ outcome, note, name, onSetOutcome }: OutcomeLineProps) {
  return (
    <View style={styles.line}>
      <RNCText type="small" numberOfLines={1} style={styles.text}>
        {outcome ? (
          <RNCText type="smallBold" style={outcome === DO_NOT_CALL ? styles.doNotCall : undefined}>
            {outcome === DO_NOT_CALL ? `\u00a0${outcome}\u00a0` : outcome}
          </RNCText>
        ) : null}
        {outcome && note ? ' · ' : null}
        {note ?? null}
      </RNCText>
      <RNCButton
        title={Texts.outcome.setOutcome}
        accessibilityLabel={Texts.outcome.setOutcomeFor(name)}
        style={styles.button}
        textStyle={styles.buttonText}
        onPress={onSetOutcome}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(6) },
  text: { flexShrink: 1 },
  // The words say it; the fill makes it stand out from the row.
  doNotCall: { backgroundColor: Tones.dangerStrong, color: Tones.onPrimary, borderRadius: 4 },
  button: {
    backgroundColor: Tones.none,
    paddingVertical: moderateScale(2),
    paddingHorizontal: 0,
  },
  buttonText: {
    fontSize: FontSize.font12,
    color: Tones.calledInk,
    textDecorationLine: 'underline',
  },
});
