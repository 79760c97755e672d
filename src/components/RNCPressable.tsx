import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useThemeColor } from '@/theme/use-theme-color';

import { ButtonContent, buttonStyles, type ButtonOwnProps } from './ButtonContent';

export interface RNCPressableProps extends Omit<PressableProps, 'disabled'>, ButtonOwnProps {
  lightColor?: string;
  darkColor?: string;
}

/** The same button as `RNCButton` on a plain pressable: no feedback of its own while pressed. */
export function RNCPressable({
  title,
  textStyle,
  style,
  children,
  disabled,
  lightColor,
  darkColor,
  ...rest
}: RNCPressableProps) {
  const background = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  const disabledLook: ViewStyle = { backgroundColor: `${background}60`, borderWidth: 0 };

  const styleFor = (state: PressableStateCallbackType): StyleProp<ViewStyle> => [
    buttonStyles.base,
    disabled && disabledLook,
    typeof style === 'function' ? style(state) : style,
  ];

  return (
    <Pressable accessibilityRole="button" {...rest} disabled={disabled} style={styleFor}>
      {(state) => (
        <ButtonContent title={title} textStyle={textStyle}>
          {typeof children === 'function' ? children(state) : children}
        </ButtonContent>
      )}
    </Pressable>
  );
}
