import type { Metrics } from 'react-native-safe-area-context';

/** The safe area to draw the first screen with, or null to let the provider measure it. */
export type StartingSafeArea = () => Metrics | null;
