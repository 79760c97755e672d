export { ChoiceGroup } from './ChoiceGroup';
export type { ChoiceGroupProps } from './ChoiceGroup';
export { RNCButton } from './RNCButton';
export type { RNCButtonProps } from './RNCButton';
export { RNCLoader, RNCLoading } from './RNCLoader';
export { RNCPressable } from './RNCPressable';
export type { RNCPressableProps } from './RNCPressable';
export { RNCText } from './RNCText';
export type { RNCTextProps, RNCTextType } from './RNCText';
export { RNCTextInput } from './RNCTextInput';
export type { RNCTextInputProps } from './RNCTextInput';
export { RNCToast } from './RNCToast';
export { RNCView } from './RNCView';
export type { RNCViewProps } from './RNCView';
export type { FieldError } from './FieldParts';

// Offered for further screens; no screen draws them yet, so the web build leaves them out.
export { RNCAlert } from './spare/RNCAlert';
export type { RNCAlertProps } from './spare/RNCAlert';
export { RNCDropdown } from './spare/RNCDropdown';
export type { RNCDropdownProps } from './spare/RNCDropdown';
