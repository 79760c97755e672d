import { useEffect, useRef } from 'react';

import type { UseModalFocus } from './use-modal-focus.types';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * Keeps keyboard focus inside an overlay while it shows, so that nothing beneath it can be
 * operated from the keyboard either; gives focus back to where it was when the overlay goes.
 * Escape calls `onEscape`, the overlay's own way out.
 */
export const useModalFocus = ((overlay, onEscape) => {
  // The latest handler, without setting the overlay's focus up again when it changes.
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const box = overlay.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // It holds focus only to keep it from what lies beneath: no focus ring for it.
    box.focus({ preventScroll: true, focusVisible: false });

    const keepInside = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE));
      if (inside.length === 0) {
        event.preventDefault();
        return;
      }
      const first = inside[0];
      const last = inside[inside.length - 1];
      const at = document.activeElement;
      if (event.shiftKey && (at === first || at === box)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && at === last) {
        event.preventDefault();
        first.focus();
      }
    };
    box.addEventListener('keydown', keepInside);
    return () => {
      box.removeEventListener('keydown', keepInside);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [overlay]);
}) satisfies UseModalFocus;
