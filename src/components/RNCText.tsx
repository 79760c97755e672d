import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { FontFamily, FontSize, Tones } from '@/theme/constants';
import { useThemeColor } from '@/theme/use-theme-color';

const TEXT_TYPES = StyleSheet.create({
  default: { fontSize: FontSize.font13, fontFamily: FontFamily.Regular },
  defaultMedium: { fontSize: FontSize.font13, fontFamily: FontFamily.Medium },
  defaultSemiBold: { fontSize: FontSize.font13, fontFamily: FontFamily.SemiBold },
  defaultBold: { fontSize: FontSize.font13, fontFamily: FontFamily.Bold },
  small: { fontSize: FontSize.font11, fontFamily: FontFamily.Regular },
  smallMedium: { fontSize: FontSize.font11, fontFamily: FontFamily.Medium },
  smallSemiBold: { fontSize: FontSize.font11, fontFamily: FontFamily.SemiBold },
  smallBold: { fontSize: FontSize.font11, fontFamily: FontFamily.Bold },
  title: { fontSize: FontSize.font17, fontFamily: FontFamily.Bold },
  subtitle: { fontSize: FontSize.font15, fontFamily: FontFamily.Bold },
  link: { fontSize: FontSize.font13, fontFamily: FontFamily.Regular, color: Tones.link },
  error: { fontSize: FontSize.font11, fontFamily: FontFamily.SemiBold, color: Tones.error },
});

export type RNCTextType = keyof typeof TEXT_TYPES;

export interface RNCTextProps extends TextProps {
  type?: RNCTextType;
  lightColor?: string;
  darkColor?: string;
}

function typeLook(type: string): TextStyle | undefined {
  // Callers outside TypeScript may name a type we do not have: it then adds nothing.
  return Object.hasOwn(TEXT_TYPES, type) ? TEXT_TYPES[type as RNCTextType] : undefined;
}

export function RNCText({ type = 'default', style, lightColor, darkColor, ...rest }: RNCTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  return <Text {...rest} style={[{ color }, typeLook(type), style]} />;
}
