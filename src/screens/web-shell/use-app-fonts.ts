import { useFonts } from 'expo-font';

import { FontFiles } from '@/theme/constants';

/** The app's six faces: [loaded, error] of the font loader; the first screen waits for them. */
export function useAppFonts() {
  return useFonts(FontFiles);
}
