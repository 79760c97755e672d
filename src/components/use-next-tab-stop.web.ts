import { useEffect } from 'react';

import type { UseNextTabStop } from './use-next-tab-stop.types';

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/**
 * A short-lived control (the notice's "Undo") stands after the whole list in the page; while it
 * shows, the first Tab from outside it goes straight to it instead of through every row.
 */
export const useNextTabStop = ((target) => {
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const box = target.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.shiftKey || event.defaultPrevented) return;
      if (!(event.target instanceof Element) || box.contains(event.target)) return;
      // A dialog over the page keeps its own Tab order.
      if (event.target.closest('[aria-modal="true"]')) return;
      const control = box.querySelector<HTMLElement>(FOCUSABLE);
      if (!control) return;
      event.preventDefault();
      control.focus();
      document.removeEventListener('keydown', onKey);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [target]);
}) satisfies UseNextTabStop;
