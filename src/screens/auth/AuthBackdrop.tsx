import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { RNCView } from '@/components';
import { Tones } from '@/theme/constants';

const CIRCLE = moderateScale(280);
/** How much of each circle stays on the page: the rest is cut off by its corner. */
const CIRCLE_OFFSET = -CIRCLE * 0.4;
const BAND_MARGIN = moderateScale(10);

export interface AuthBackdropProps {
  /** Drawn at the left of the band under the status bar. */
  topBand?: ReactNode;
  children: ReactNode;
}

/** The page of the signed-out screens: two corner circles, a top band, centred content. */
export function AuthBackdrop({ topBand, children }: AuthBackdropProps) {
  const insets = useSafeAreaInsets();
  return (
    <RNCView style={styles.page}>
      <View style={styles.tint} />
      <View
        style={[styles.circle, styles.topLeft]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View
        style={[styles.circle, styles.bottomRight]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View
        role={topBand ? 'navigation' : undefined}
        style={[styles.band, { minHeight: insets.top + BAND_MARGIN, paddingTop: insets.top }]}
      >
        {topBand}
      </View>
      {/* Lifts the field, "Get OTP" and the OTP cells above the keyboard on both phones: with
          Android's edge-to-edge drawing the window no longer shrinks for it. */}
      <KeyboardAvoidingView behavior="padding" role="main" style={styles.main}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + BAND_MARGIN }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </RNCView>
  );
}

const styles = StyleSheet.create({
  // The page colour of RNCView beneath a see-through light blue.
  page: { flex: 1, overflow: 'hidden', padding: 0 },
  tint: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Tones.wash,
    pointerEvents: 'none',
  },
  circle: {
    position: 'absolute',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    pointerEvents: 'none',
  },
  topLeft: { top: CIRCLE_OFFSET, left: CIRCLE_OFFSET, backgroundColor: Tones.backdropLeft },
  bottomRight: {
    bottom: CIRCLE_OFFSET,
    right: CIRCLE_OFFSET,
    backgroundColor: Tones.backdropRight,
  },
  main: { flex: 1 },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: moderateScale(10) },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: moderateScale(16),
    paddingHorizontal: moderateScale(20),
  },
});
