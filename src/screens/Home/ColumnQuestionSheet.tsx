import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { ChoiceGroup, RNCButton, RNCText } from '@/components';
import { ModalLayer, takeEveryTouch } from '@/components/ModalLayer';
import type { PhoneColumnCandidate } from '@/core/member-columns';
import { Texts } from '@/texts/en';
import { FontSize, Tones, width } from '@/theme/constants';
import { isTablet } from '@/theme/device-kind';

export interface ColumnQuestionSheetProps {
  candidates: PhoneColumnCandidate[];
  onUse: (key: string) => void;
  /** Keeps the list as it was. */
  onCancel: () => void;
}

const { title, use, cancel, option } = Texts.columnQuestion;

/** Asks which column holds the mobile numbers when no header names one. */
export function ColumnQuestionSheet(props: ColumnQuestionSheetProps) {
  return (
    <Portal>
      <ColumnQuestionLayer {...props} />
    </Portal>
  );
}

// Drawn inside the portal, so that its focus handling runs once it is on screen.
function ColumnQuestionLayer({ candidates, onUse, onCancel }: ColumnQuestionSheetProps) {
  const [chosen, setChosen] = useState(candidates.length === 1 ? candidates[0].key : undefined);
  const { bottom } = useSafeAreaInsets();

  return (
    <ModalLayer
      aria-label={title}
      onStartShouldSetResponder={takeEveryTouch}
      onDismiss={onCancel}
      style={styles.backdrop}
    >
      <View
        style={[
          styles.sheet,
          { paddingBottom: bottom + moderateScale(15) },
          isTablet && { width: width * 0.65 },
        ]}
      >
        <RNCText type="subtitle">{title}</RNCText>
        <ScrollView style={styles.options}>
          <ChoiceGroup
            kind="radio"
            label={title}
            choices={candidates.map((candidate) => option(candidate.label, candidate.sample))}
            selected={candidates.findIndex((candidate) => candidate.key === chosen)}
            onPress={(index) => setChosen(candidates[index].key)}
            style={styles.choices}
            choiceStyle={styles.choice}
            selectedStyle={styles.chosen}
            textStyle={styles.choiceText}
            selectedTextStyle={styles.chosenText}
          />
        </ScrollView>
        <View style={styles.buttons}>
          <RNCButton title={cancel} style={[styles.button, styles.cancel]} onPress={onCancel} />
          <RNCButton
            title={use}
            disabled={chosen === undefined}
            style={[styles.button, styles.use]}
            textStyle={styles.useText}
            onPress={() => {
              if (chosen !== undefined) onUse(chosen);
            }}
          />
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Tones.scrim, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxHeight: '80%',
    backgroundColor: Tones.surface,
    borderTopLeftRadius: moderateScale(16),
    borderTopRightRadius: moderateScale(16),
    padding: moderateScale(15),
    gap: moderateScale(10),
  },
  options: { flexGrow: 0 },
  choices: { gap: moderateScale(8) },
  choice: {
    backgroundColor: Tones.none,
    borderWidth: 1,
    borderColor: Tones.accent,
    paddingHorizontal: moderateScale(12),
  },
  chosen: { backgroundColor: Tones.accent },
  choiceText: { fontSize: FontSize.font13, color: Tones.accent },
  chosenText: { color: Tones.onPrimary },
  buttons: { flexDirection: 'row', gap: moderateScale(10) },
  button: { flex: 1 },
  cancel: { backgroundColor: Tones.none, borderWidth: 1, borderColor: Tones.accent },
  use: { backgroundColor: Tones.accent },
  useText: { color: Tones.onPrimary },
});
