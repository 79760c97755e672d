import type { Metrics } from 'react-native-safe-area-context';

/** On the phone the provider gets its metrics from the native side as it does today. */
export function startingSafeArea(): Metrics | null {
  return null;
}
