import { useCallback, useRef } from 'react';

/**
 * For a dialog's answers: the first one acts, and any after it (a second tap before the dialog
 * has gone, another button, Escape) does nothing.
 */
export function useOneAnswer(): <Args extends unknown[]>(
  answer: (...args: Args) => void,
) => (...args: Args) => void {
  const answered = useRef(false);
  return useCallback(
    (answer) =>
      (...args) => {
        if (answered.current) return;
        answered.current = true;
        answer(...args);
      },
    [],
  );
}
