import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import PortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';

import { LatePartsSource } from '@/components/LatePart.web';
import { TapShield } from '@/components/TapShield';

import { loadAfterPaint } from './load-after-paint.web';

/**
 * The overlay layer's host on the web: paper's portal host in a filling view, as paper's provider
 * draws it, but without the provider's theme, whose colour tables take a good share of the
 * start-up work. The busy overlay and the toast, the parts drawn with paper, arrive in the chunk
 * fetched after the first frame, the toast with that theme (LatePart.web.tsx); the portals' own
 * contents draw with the app's colours, not paper's. Above them all, the shield that keeps the
 * end of a double tap on a dialog from the screen beneath.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <PortalHost>
        <LatePartsSource.Provider value={loadAfterPaint}>{children}</LatePartsSource.Provider>
      </PortalHost>
      <TapShield />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
