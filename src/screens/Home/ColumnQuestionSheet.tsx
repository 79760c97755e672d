import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCText } from '@/components';
import type { PhoneColumnCandidate } from '@/core/member-columns';
import { Texts } from '@/texts/en';

import { BottomSheet, SheetButton, SheetChoices } from './BottomSheet';
import { sheetStyles } from './sheet-styles';

export interface ColumnQuestionSheetProps {
  candidates: PhoneColumnCandidate[];
  onUse: (key: string) => void;
  /** Keeps the list as it was. */
  onCancel: () => void;
}

const { title, use, cancel, option } = Texts.columnQuestion;

/** Asks which column holds the mobile numbers when no header names one. */
export function ColumnQuestionSheet({ candidates, onUse, onCancel }: ColumnQuestionSheetProps) {
  const [chosen, setChosen] = useState(candidates.length === 1 ? candidates[0].key : undefined);
  const { height } = useWindowDimensions();

  return (
    <BottomSheet label={title} onDismiss={onCancel}>
      <RNCText type="subtitle">{title}</RNCText>
      <ScrollView style={[styles.options, { maxHeight: height * 0.6 }]}>
        <SheetChoices
          label={title}
          choices={candidates.map((candidate) => option(candidate.label, candidate.sample))}
          selected={candidates.findIndex((candidate) => candidate.key === chosen)}
          onPress={(index) => setChosen(candidates[index].key)}
          style={styles.choices}
        />
      </ScrollView>
      <View style={sheetStyles.buttons}>
        <SheetButton title={cancel} onPress={onCancel} />
        <SheetButton
          main
          title={use}
          disabled={chosen === undefined}
          onPress={() => {
            if (chosen !== undefined) onUse(chosen);
          }}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  options: { flexGrow: 0 },
  choices: { gap: moderateScale(8) },
});
