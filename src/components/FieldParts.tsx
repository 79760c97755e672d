import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCText, type RNCTextType } from './RNCText';

/** A form library's field error: only its message is read. */
export interface FieldError {
  message?: string;
}

/** The title of a field, with the mandatory mark; nothing when the title is empty. */
export function FieldTitle({
  title,
  mendetory,
  type,
  style,
}: {
  title?: string;
  mendetory?: boolean;
  type: RNCTextType;
  style: StyleProp<TextStyle>;
}) {
  if (typeof title !== 'string' || title === '') return null;
  return (
    <RNCText type={type} style={style}>
      {title} {mendetory ? <RNCText type="error">*</RNCText> : null}
    </RNCText>
  );
}

/** "*" directly followed by the message; shown whenever an error record is given. */
export function FieldErrorLine({ errors }: { errors?: FieldError }) {
  if (!errors) return null;
  return (
    <RNCText type="error" style={styles.error}>
      {`*${errors.message ?? ''}`}
    </RNCText>
  );
}

const styles = StyleSheet.create({
  error: { paddingLeft: moderateScale(5) },
});
