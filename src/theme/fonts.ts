import { moderateScale } from 'react-native-size-matters';

type FontSizeName =
  | `font${6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20 | 21 | 22 | 23 | 24 | 25 | 26 | 27 | 28 | 29 | 30 | 31 | 32 | 33 | 34 | 35 | 36 | 37 | 38 | 39 | 40}`
  | 'font12_5';

function buildFontSizes(): Record<FontSizeName, number> {
  const sizes: Partial<Record<FontSizeName, number>> = {};
  for (let n = 6; n <= 40; n++) sizes[`font${n}` as FontSizeName] = moderateScale(n);
  sizes.font12_5 = moderateScale(12.5);
  return sizes as Record<FontSizeName, number>;
}

/** Design sizes 6…40 (and 12.5), each scaled once for this screen at start. */
export const FontSize = buildFontSizes();

export const FontFamily = {
  Bold: 'Karla-Bold',
  ExtraBold: 'Karla-ExtraBold',
  Light: 'Karla-Light',
  Medium: 'Karla-Medium',
  Regular: 'Karla-Regular',
  SemiBold: 'Karla-SemiBold',
} as const;

/** The font files behind each face name, for the font loader at start. */
export const FontFiles = {
  [FontFamily.Bold]: require('../../assets/fonts/Karla-Bold.ttf'),
  [FontFamily.ExtraBold]: require('../../assets/fonts/Karla-ExtraBold.ttf'),
  [FontFamily.Light]: require('../../assets/fonts/Karla-Light.ttf'),
  [FontFamily.Medium]: require('../../assets/fonts/Karla-Medium.ttf'),
  [FontFamily.Regular]: require('../../assets/fonts/Karla-Regular.ttf'),
  [FontFamily.SemiBold]: require('../../assets/fonts/Karla-SemiBold.ttf'),
};
