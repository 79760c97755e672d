import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long after a dialog closes the screen beneath takes no touch: the rest of a quick double
 * tap on a dialog's button would otherwise land on whatever lies under that button.
 */
export const TAP_SHIELD_MS = 400;

let raised = false;
const listeners = new Set<() => void>();

function setRaised(value: boolean): void {
  if (raised === value) return;
  raised = value;
  for (const listener of listeners) listener();
}

/** Takes the screen's touches for TAP_SHIELD_MS; called as a dialog closes. */
export function shieldTaps(): void {
  setRaised(true);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const takeEveryTouch = () => true;

/** Drawn once above the screens, inside the overlay layer's host. */
export function TapShield() {
  const shown = useSyncExternalStore(subscribe, () => raised);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setRaised(false), TAP_SHIELD_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <View
      testID="tap-shield"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={takeEveryTouch}
      style={styles.shield}
    />
  );
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill },
});
