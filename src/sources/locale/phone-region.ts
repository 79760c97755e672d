import { getLocales } from 'expo-localization';

/**
 * The phone's region ("IN"), from its region setting; in a browser, from the region of the first
 * preferred language that names one ("en-IN"). Null when none does ("en").
 */
export function phoneRegion(): string | null {
  for (const { regionCode } of getLocales()) {
    if (regionCode) return regionCode;
  }
  return null;
}
