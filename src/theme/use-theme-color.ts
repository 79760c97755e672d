import { useAppStore } from '@/state';

import { Colors, type ColorRole } from './colors';

export interface ThemeOverride {
  light?: string;
  dark?: string;
}

/** The caller's colour for the current theme when it gives one, else the palette's role. */
export function useThemeColor(override: ThemeOverride, role: ColorRole): string {
  const appTheme = useAppStore((state) => state.appTheme);
  const own = override[appTheme];
  if (own) return own;
  return Colors[appTheme][role];
}
