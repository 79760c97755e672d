import type { TextStyle, ViewStyle } from 'react-native';

/** How a text field shows that it has the focus. */
export interface FocusRing {
  /** On the text-input element itself, always. */
  field: TextStyle;
  /** On the field's card while the field has the focus. */
  card: ViewStyle;
}
