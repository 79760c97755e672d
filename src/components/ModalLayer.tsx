import { BlurView } from 'expo-blur';
import { useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View, type ViewProps } from 'react-native';

import { shieldTaps } from './TapShield';
import { useModalFocus } from './use-modal-focus';

export interface ModalLayerProps extends ViewProps {
  /** The blur behind the contents; none without it. */
  tint?: 'light' | 'dark';
  /**
   * What "Cancel", "Skip" or "Close" does: Escape on the web and Android's back key do the same
   * while the layer shows. Without it, neither key closes the layer. A layer that has one is a
   * dialog: once it is gone, the screen beneath takes no touch for a moment.
   */
  onDismiss?: () => void;
}

/** For `onStartShouldSetResponder`: the layer answers every touch, so nothing beneath it works. */
export const takeEveryTouch = () => true;

/**
 * A full-screen layer (blurred when given a tint) for the overlay layer's contents, modal to screen readers and
 * the keyboard. Drawn inside the portal, so that its focus handling runs once it is on screen.
 */
export function ModalLayer({ tint, onDismiss, style, children, ...rest }: ModalLayerProps) {
  const layer = useRef<View>(null);
  useModalFocus(layer, onDismiss);
  // Android's back key answers the layer instead of leaving the screen under it.
  useEffect(() => {
    if (!onDismiss) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [onDismiss]);
  const isDialog = onDismiss !== undefined;
  useEffect(() => (isDialog ? shieldTaps : undefined), [isDialog]);
  return (
    <View
      tabIndex={-1}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      {...rest}
      ref={layer}
      style={[styles.screen, style]}
    >
      {tint ? <BlurView tint={tint} intensity={5} style={StyleSheet.absoluteFill} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
