import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { TapShield } from '@/components/TapShield';

/**
 * The overlay layer's host: paper's provider, which also gives the toast its default look, with
 * the shield that keeps the end of a double tap on a dialog from the screen beneath.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  return (
    <PaperProvider>
      {children}
      <TapShield />
    </PaperProvider>
  );
}
