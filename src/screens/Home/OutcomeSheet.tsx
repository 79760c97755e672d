import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RNCButton, RNCText, RNCTextInput } from '@/components';
import { CALL_BACK_CHOICES, callBackLabel, type CallBackChoice } from '@/core/call-back';
import { CALL_OUTCOMES, MAX_NOTE_LENGTH, type CallOutcome } from '@/core/call-outcome';
import { Texts } from '@/texts/en';
import { Tones } from '@/theme/constants';

import { BottomSheet, SheetButton, SheetChoices, bottomSheetStyles } from './BottomSheet';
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
export function OutcomeSheet({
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

  return (
    <BottomSheet label={TITLE} onDismiss={onSkip}>
      <RNCText type="subtitle">{TITLE}</RNCText>
      <RNCText numberOfLines={1}>{name}</RNCText>
      <SheetChoices
        label={Texts.outcome.choices}
        choices={CALL_OUTCOMES}
        selected={chosen === undefined ? -1 : CALL_OUTCOMES.indexOf(chosen)}
        // A second tap on the chosen outcome takes it back.
        onPress={(index) =>
          setChosen(CALL_OUTCOMES[index] === chosen ? undefined : CALL_OUTCOMES[index])
        }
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
        containerStyle={bottomSheetStyles.field}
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
        <SheetButton title={Texts.outcome.skip} onPress={onSkip} />
        <SheetButton
          main
          title={Texts.outcome.save}
          onPress={() => onSave(chosen, text, callBack)}
        />
      </View>
    </BottomSheet>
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
      <SheetChoices
        label={Texts.callAgain.callBack}
        choices={CALL_BACKS}
        selected={chosen === undefined ? -1 : CALL_BACKS.indexOf(chosen)}
        // As with the outcome, a second tap takes the choice back: the call-back stays as it is.
        onPress={(index) => onChoose(CALL_BACKS[index] === chosen ? undefined : CALL_BACKS[index])}
      />
    </>
  );
}

const styles = StyleSheet.create({
  current: { color: Tones.mutedText },
  undo: { backgroundColor: Tones.none, alignSelf: 'flex-start', paddingHorizontal: 0 },
  undoText: { color: Tones.dangerStrong, textDecorationLine: 'underline' },
});
