import { useMemo, useRef } from 'react';

export interface RequestGate {
  /** Whether a request is running. */
  readonly busy: () => boolean;
  /** Lets a request start: false, and nothing to do, while the previous one is still running. */
  readonly enter: () => boolean;
  readonly leave: () => void;
}

/**
 * One request at a time for a button: the busy overlay only draws on the next frame, so a second
 * quick tap would otherwise send the request again.
 */
export function useRequestGate(): RequestGate {
  const running = useRef(false);
  return useMemo(
    () => ({
      busy: () => running.current,
      enter: () => {
        if (running.current) return false;
        running.current = true;
        return true;
      },
      leave: () => {
        running.current = false;
      },
    }),
    [],
  );
}
