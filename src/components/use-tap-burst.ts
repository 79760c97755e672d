import { useCallback, useRef } from 'react';

/** Taps closer together than this, each to the one before, make one burst. */
export const TAP_BURST_MS = 600;

/**
 * For an action that must run once for a burst of quick taps (a dial): the returned check is
 * true for the first tap of a burst and false for every tap that follows the one before it
 * within TAP_BURST_MS.
 */
export function useTapBurst(): () => boolean {
  const lastTap = useRef(Number.NEGATIVE_INFINITY);
  return useCallback(() => {
    const now = Date.now();
    const first = now - lastTap.current >= TAP_BURST_MS;
    lastTap.current = now;
    return first;
  }, []);
}
