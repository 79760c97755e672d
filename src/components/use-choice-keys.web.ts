import { useEffect } from 'react';

import type { UseChoiceKeys } from './use-choice-keys.types';

const CHOICES = '[role="radio"], [role="tab"]';

/** Where the arrow keys, Home and End lead from the choice at `at` of `count`. */
function nextChoice(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The keys of a radio group or tab list: the arrow keys, Home and End move to another choice and
 * choose it, Space chooses the focused one (the browser's press handling answers Space only on
 * buttons). Choosing is a click, so each choice does what a tap on it does.
 */
export const useChoiceKeys = ((group) => {
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const box = group.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const choices = Array.from(box.querySelectorAll<HTMLElement>(CHOICES));
      const at = choices.findIndex((choice) => choice === event.target);
      if (at < 0) return;
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        choices[at].click();
        return;
      }
      const next = nextChoice(event.key, at, choices.length);
      if (next === undefined) return;
      event.preventDefault();
      choices[next].focus();
      if (next !== at) choices[next].click();
    };
    box.addEventListener('keydown', onKey);
    return () => box.removeEventListener('keydown', onKey);
  }, [group]);
}) satisfies UseChoiceKeys;
