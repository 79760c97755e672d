/*
 * Draws a labelled text field as a card: a title, a row with optional content on either side of
 * the input, and an error line beneath. The only state held here is whether the field has the
 * focus, which switches the card's focus ring on and off. The text itself stays with the caller,
 * since value and onChangeText pass straight through to the input with the remaining props.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { FontFamily, FontSize, Tones } from '@/theme/constants';
import { useThemeColor } from '@/theme/use-theme-color';

import { FieldErrorLine, FieldTitle, type FieldError } from './FieldParts';
import { focusRing } from './focus-ring';

export interface RNCTextInputProps extends TextInputProps {
  /**
   * Handed to the inner TextInput, so a caller's focus() or blur() acts on the field and not on
   * the card.
   */
  ref?: Ref<TextInput>;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainer?: StyleProp<ViewStyle>;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * An object without a message still counts as an error and draws the line with its mark alone.
   */
  errors?: FieldError;
  mendetory?: boolean;
  leftContainer?: ReactNode;
  rightContainer?: ReactNode;
}

/** Height of one line of a multi-line field, in layout units. */
const LINE_HEIGHT = 40;

/**
 * The order of props on the TextInput matters. Placeholder colour and accessibility label come
 * before the spread, so a caller can replace them; the handlers, ref, multiline, editable and
 * style come after it and are merged here. numberOfLines is taken out of the rest and only feeds
 * the height.
 */
export function RNCTextInput({
  ref,
  containerStyle,
  inputContainer,
  title,
  titleStyle,
  style,
  multiline,
  numberOfLines,
  editable = true,
  errors,
  mendetory,
  leftContainer,
  rightContainer,
  onFocus,
  onBlur,
  ...rest
}: RNCTextInputProps) {
  const color = useThemeColor({}, 'text');
  // Colours the card and the field alike: the field paints its own background, so tinting the card
  // alone would leave it white.
  const readOnly = !editable;
  const [focused, setFocused] = useState(false);

  return (
    <View
      style={[styles.card, readOnly && styles.readOnly, focused && focusRing.card, containerStyle]}
    >
      <FieldTitle
        title={title}
        mendetory={mendetory}
        type="smallBold"
        style={[styles.title, titleStyle]}
      />
      <View style={[styles.row, inputContainer]}>
        {leftContainer}
        <TextInput
          placeholderTextColor={Tones.placeholder}
          accessibilityLabel={title || undefined}
          {...rest}
          onFocus={(event) => {
            // The caller's handler was taken out of the rest, so it has to be called here or it
            // would be lost.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          ref={ref}
          multiline={multiline}
          editable={editable}
          style={[
            styles.input,
            focusRing.field,
            { color },
            multiline && { height: LINE_HEIGHT * (numberOfLines ?? 1) },
            readOnly && styles.readOnly,
            style,
          ]}
        />
        {rightContainer}
      </View>
      <FieldErrorLine errors={errors} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 3,
    backgroundColor: Tones.surface,
    borderRadius: 8,
    padding: moderateScale(12),
    shadowColor: Tones.shadow,
    shadowOpacity: 0.5,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 7,
  },
  readOnly: { backgroundColor: Tones.pending },
  title: { marginLeft: 5 },
  row: { flexDirection: 'row', borderRadius: 6, overflow: 'hidden' },
  input: {
    flex: 1,
    fontSize: FontSize.font16,
    fontFamily: FontFamily.Regular,
    padding: moderateScale(5),
    backgroundColor: Tones.surface,
    overflow: 'hidden',
  },
});
