import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { ChoiceGroup, RNCButton, RNCText, RNCTextInput } from '@/components';
import { ModalLayer, takeEveryTouch } from '@/components/ModalLayer';
import { CALL_BACK_CHOICES, callBackLabel, type CallBackChoice } from '@/core/call-back';
import { CALL_OUTCOMES, MAX_NOTE_LENGTH, type CallOutcome } from '@/core/call-outcome';
import { Texts } from '@/texts/en';
import { Tones, width } from '@/theme/constants';
import { isTablet } from '@/theme/device-kind';

import { sheetStyles } from './sheet-styles';

/** A call-back time to set, "Clear" to take it away, or undefined to keep it as it is. */
export type CallBackAnswer = CallBackChoice | typeof CLEAR | undefined;

export interface OutcomeSheetProps {
  /** Who was called, as the row names them. */
  name: string;
  outcome?: CallOutcome;
  note?: string;
  /** The call-back set now, as an ISO date-time. */
  callBackAt?: string;
  onSave: (outcome: CallOutcome | undefined, note: string, callBack: CallBackAnswer) => void;
  /** Closes the sheet and leaves the call's outcome as it was. */
  onSkip: () => void;
  /** Takes back the dial the sheet asks about; absent when it asks about an earlier call. */
  onUndo?: () => void;
}

const TITLE = Texts.outcome.question;
const CLEAR = Texts.callAgain.clearCallBack;
const CALL_BACKS = [...CALL_BACK_CHOICES, CLEAR] as const;

/** Asks how a call went: one tap on a choice, an optional note, then "Save" or "Skip". */
export function OutcomeSheet(props: OutcomeSheetProps) {
  return (
    <Portal>
      <OutcomeLayer {...props} />
    </Portal>
  );
}

// Drawn inside the portal, so that its focus handling runs once it is on screen.
function OutcomeLayer({
  name,
  outcome,
  note,
  callBackAt,
  onSave,
  onSkip,
  onUndo,
}: OutcomeSheetProps) {
  const [chosen, setChosen] = useState(outcome);
  const [text, setText] = useState(note ?? '');
  const [callBack, setCallBack] = useState<CallBackAnswer>(undefined);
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
          <CallBackChoices callBackAt={callBackAt} chosen={callBack} onChoose={setCallBack} />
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
          {onUndo === undefined ? null : (
            <RNCButton
              title={Texts.callAgain.undoCall}
              style={styles.undo}
              textStyle={styles.undoText}
              onPress={onUndo}
            />
          )}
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
              onPress={() => onSave(chosen, text, callBack)}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </ModalLayer>
  );
}

interface CallBackChoicesProps {
  callBackAt?: string;
  chosen: CallBackAnswer;
  onChoose: (answer: CallBackAnswer) => void;
}

/** "Call back", the one set now, and the times to choose from. */
function CallBackChoices({ callBackAt, chosen, onChoose }: CallBackChoicesProps) {
  return (
    <>
      <RNCText type="defaultSemiBold">
        {Texts.callAgain.callBack}
        {callBackAt === undefined ? null : (
          <RNCText style={styles.current}>
            {`  ${callBackLabel(new Date(callBackAt), new Date())}`}
          </RNCText>
        )}
      </RNCText>
      <ChoiceGroup
        kind="radio"
        label={Texts.callAgain.callBack}
        choices={CALL_BACKS}
        selected={chosen === undefined ? -1 : CALL_BACKS.indexOf(chosen)}
        // As with the outcome, a second tap takes the choice back: the call-back stays as it is.
        onPress={(index) => onChoose(CALL_BACKS[index] === chosen ? undefined : CALL_BACKS[index])}
        style={styles.choices}
        choiceStyle={sheetStyles.choice}
        selectedStyle={sheetStyles.chosen}
        textStyle={sheetStyles.choiceText}
        selectedTextStyle={sheetStyles.chosenText}
      />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Tones.scrim, justifyContent: 'flex-end' },
  avoider: { width: '100%', alignItems: 'center' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: moderateScale(8) },
  current: { color: Tones.mutedText },
  undo: { backgroundColor: Tones.none, alignSelf: 'flex-start', paddingHorizontal: 0 },
  undoText: { color: Tones.dangerStrong, textDecorationLine: 'underline' },
  noteCard: { shadowOpacity: 0, elevation: 0, borderWidth: 1, borderColor: Tones.hairline },
});
