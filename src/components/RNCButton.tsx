import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { ButtonContent, buttonStyles, type ButtonOwnProps } from './ButtonContent';

export interface RNCButtonProps extends Omit<TouchableOpacityProps, 'disabled'>, ButtonOwnProps {}

/** A button that fades while it is pressed. */
export function RNCButton({
  title,
  textStyle,
  style,
  children,
  disabled,
  ...rest
}: RNCButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      style={[buttonStyles.base, disabled && buttonStyles.disabled, style]}
    >
      <ButtonContent title={title} textStyle={textStyle}>
        {children}
      </ButtonContent>
    </TouchableOpacity>
  );
}
