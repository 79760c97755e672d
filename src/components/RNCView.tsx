/*
 * Wraps a View with the theme's background colour, or the caller's light and dark colours, and a
 * small default padding.
 */
import { View, type ViewProps } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { useThemeColor } from '@/theme/use-theme-color';

export interface RNCViewProps extends ViewProps {
  lightColor?: string;
  darkColor?: string;
}

const padding = moderateScale(5);

export function RNCView({ style, lightColor, darkColor, ...rest }: RNCViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  // The caller's style comes last and overrides both defaults.
  return <View {...rest} style={[{ backgroundColor, padding }, style]} />;
}
