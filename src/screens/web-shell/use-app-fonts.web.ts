import { isLoaded, useFonts } from 'expo-font';

import { FontFiles } from '@/theme/constants';

// The exported page declares the six faces itself and preloads their files (scripts/web-build.ts),
// so the browser draws with them as text needs them: there is nothing to wait for, and having the
// loader add and watch each face again is start-up work for nothing. A page without them (the
// development server's) loads them as the phone does.
const declaredInPage = Object.keys(FontFiles).every((face) => isLoaded(face));

const loaded: ReturnType<typeof useFonts> = [true, null];

function useDeclaredFonts(): ReturnType<typeof useFonts> {
  return loaded;
}

function useLoadedFonts(): ReturnType<typeof useFonts> {
  return useFonts(FontFiles);
}

/** The app's six faces: [loaded, error], as the font loader gives them. */
export const useAppFonts = declaredInPage ? useDeclaredFonts : useLoadedFonts;
