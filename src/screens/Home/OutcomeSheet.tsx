import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { ChoiceGroup, RNCButton, RNCText, RNCTextInput } from '@/components';
import { ModalLayer, takeEveryTouch } from '@/components/ModalLayer';
import { CALL_OUTCOMES, MAX_NOTE_LENGTH, type CallOutcome } from '@/core/call-outcome';
import { Texts } from '@/texts/en';
import { Tones, width } from '@/theme/constants';
import { isTablet } from '@/theme/device-kind';

import { sheetStyles } from './sheet-styles';

export interface OutcomeSheetProps {
  /** Who was called, as the row names them. */
  name: string;
  outcome?: CallOutcome;
  note?: string;
  onSave: (outcome: CallOutcome | undefined, note: string) => void;
  /** Closes the sheet and leaves the call's outcome as it was. */
  onSkip: () => void;
}

const TITLE = Texts.outcome.question;

/** Asks how a call went: one tap on a choice, an optional note, then "Save" or "Skip". */
export function OutcomeSheet(props: OutcomeSheetProps) {
  return (
    <Portal>
      <OutcomeLayer {...props} />
    </Portal>
  );
}

// Drawn inside the portal, so that its focus handling runs once it is on screen.
function OutcomeLayer({ name, outcome, note, onSave, onSkip }: OutcomeSheetProps) {
  const [chosen, setChosen] = useState(outcome);
  const [text, setText] = useState(note ?? '');
  const { bottom } = useSafeAreaInsets();

  return (
    <ModalLayer
      aria-label={TITLE}
      onStartShouldSetResponder={takeEveryTouch}
      onDismiss={onSkip}
      style={styles.backdrop}
    >
      {/* The note and the buttons stay above the keyboard on both phones: with Android's
          edge-to-edge drawing the window no longer shrinks for it. */}
      <KeyboardAvoidingView behavior="padding" style={styles.avoider}>
        <View
          style={[
            sheetStyles.sheet,
            { paddingBottom: bottom + moderateScale(15) },
            isTablet && { width: width * 0.65 },
          ]}
        >
          <RNCText type="subtitle">{TITLE}</RNCText>
          <RNCText numberOfLines={1}>{name}</RNCText>
          <ChoiceGroup
            kind="radio"
            label={Texts.outcome.choices}
            choices={CALL_OUTCOMES}
            selected={chosen === undefined ? -1 : CALL_OUTCOMES.indexOf(chosen)}
            // A second tap on the chosen outcome takes it back.
            onPress={(index) =>
              setChosen(CALL_OUTCOMES[index] === chosen ? undefined : CALL_OUTCOMES[index])
            }
            style={styles.choices}
            choiceStyle={sheetStyles.choice}
            selectedStyle={sheetStyles.chosen}
            textStyle={sheetStyles.choiceText}
            selectedTextStyle={sheetStyles.chosenText}
          />
          <RNCTextInput
            title={Texts.outcome.note}
            accessibilityLabel={Texts.outcome.note}
            value={text}
            onChangeText={setText}
            maxLength={MAX_NOTE_LENGTH}
            multiline
            numberOfLines={2}
            containerStyle={styles.noteCard}
          />
          <View style={sheetStyles.buttons}>
            <RNCButton
              title={Texts.outcome.skip}
              style={[sheetStyles.button, sheetStyles.secondary]}
              onPress={onSkip}
            />
            <RNCButton
              title={Texts.outcome.save}
              style={[sheetStyles.button, sheetStyles.primary]}
              textStyle={sheetStyles.primaryText}
              onPress={() => onSave(chosen, text)}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Tones.scrim, justifyContent: 'flex-end' },
  avoider: { width: '100%', alignItems: 'center' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: moderateScale(8) },
  noteCard: { shadowOpacity: 0, elevation: 0, borderWidth: 1, borderColor: Tones.hairline },
});
