import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { ChoiceGroup, RNCButton, RNCText } from '@/components';
import { ModalLayer, takeEveryTouch } from '@/components/ModalLayer';
import type { PhoneColumnCandidate } from '@/core/member-columns';
import { Texts } from '@/texts/en';
import { Tones, width } from '@/theme/constants';
import { isTablet } from '@/theme/device-kind';

import { sheetStyles } from './sheet-styles';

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
          sheetStyles.sheet,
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
            choiceStyle={sheetStyles.choice}
            selectedStyle={sheetStyles.chosen}
            textStyle={sheetStyles.choiceText}
            selectedTextStyle={sheetStyles.chosenText}
          />
        </ScrollView>
        <View style={sheetStyles.buttons}>
          <RNCButton
            title={cancel}
            style={[sheetStyles.button, sheetStyles.secondary]}
            onPress={onCancel}
          />
          <RNCButton
            title={use}
            disabled={chosen === undefined}
            style={[sheetStyles.button, sheetStyles.primary]}
            textStyle={sheetStyles.primaryText}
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
  sheet: { maxHeight: '80%' },
  options: { flexGrow: 0 },
  choices: { gap: moderateScale(8) },
});
