import type { StartingSafeArea } from './safe-area-start.types';

/** On the phone the provider gets its metrics from the native side as it does today. */
export const startingSafeArea = (() => null) satisfies StartingSafeArea;
