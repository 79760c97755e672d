import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { ChoiceGroup, RNCButton, type ChoiceGroupProps, type RNCButtonProps } from '@/components';
import { ModalLayer, takeEveryTouch } from '@/components/ModalLayer';
import { Tones, width } from '@/theme/constants';
import { isTablet } from '@/theme/device-kind';

import { sheetStyles } from './sheet-styles';

export interface BottomSheetProps {
  /** The sheet's accessible name. */
  label: string;
  /** What "Cancel" does; Escape and Android's back key do the same. */
  onDismiss: () => void;
  children: ReactNode;
}

/** A sheet at the foot of the screen over a scrim, above the keyboard, modal to everything else. */
export function BottomSheet(props: BottomSheetProps) {
  return (
    <Portal>
      <SheetLayer {...props} />
    </Portal>
  );
}

// Drawn inside the portal, so that its focus handling runs once it is on screen.
function SheetLayer({ label, onDismiss, children }: BottomSheetProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <ModalLayer
      aria-label={label}
      onStartShouldSetResponder={takeEveryTouch}
      onDismiss={onDismiss}
      style={styles.backdrop}
    >
      {/* The fields and the buttons stay above the keyboard on both phones: with Android's
          edge-to-edge drawing the window no longer shrinks for it. */}
      <KeyboardAvoidingView behavior="padding" style={styles.avoider}>
        <View
          style={[
            sheetStyles.sheet,
            { paddingBottom: bottom + moderateScale(15) },
            isTablet && { width: width * 0.65 },
          ]}
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </ModalLayer>
  );
}

/** One of a sheet's buttons along its foot: the main one filled, the others outlined. */
export function SheetButton({ main = false, ...props }: RNCButtonProps & { main?: boolean }) {
  return (
    <RNCButton
      {...props}
      style={[sheetStyles.button, main ? sheetStyles.primary : sheetStyles.secondary]}
      textStyle={main ? sheetStyles.primaryText : undefined}
    />
  );
}

type SheetChoicesProps = Omit<
  ChoiceGroupProps,
  'kind' | 'choiceStyle' | 'selectedStyle' | 'textStyle' | 'selectedTextStyle'
>;

/** One choice among a few, drawn as the sheets draw their choices. */
export function SheetChoices(props: SheetChoicesProps) {
  return (
    <ChoiceGroup
      kind="radio"
      style={styles.choices}
      {...props}
      choiceStyle={sheetStyles.choice}
      selectedStyle={sheetStyles.chosen}
      textStyle={sheetStyles.choiceText}
      selectedTextStyle={sheetStyles.chosenText}
    />
  );
}

export const bottomSheetStyles = StyleSheet.create({
  /** A text field inside a sheet: a thin frame instead of the card's shadow. */
  field: { shadowOpacity: 0, elevation: 0, borderWidth: 1, borderColor: Tones.hairline },
});

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Tones.scrim, justifyContent: 'flex-end' },
  avoider: { width: '100%', alignItems: 'center' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: moderateScale(8) },
});
