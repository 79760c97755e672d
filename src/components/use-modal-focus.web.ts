import { useEffect, useRef } from 'react';

import type { UseModalFocus } from './use-modal-focus.types';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The control that last took focus, and where it stood then. */
let lastFocused: { element: HTMLElement; at: DOMRect } | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    ({ target }) => {
      if (target instanceof HTMLElement && target !== document.body) {
        lastFocused = { element: target, at: target.getBoundingClientRect() };
      }
    },
    true,
  );
}

/**
 * What opened an overlay: the focused control, or, when focus was lost just before (a called
 * row leaves its place as its call starts the outcome sheet), the control that had it last.
 */
function opener(): { before: HTMLElement | null; openerAt: DOMRect | undefined } {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) {
    return { before: active, openerAt: active.getBoundingClientRect() };
  }
  return { before: lastFocused?.element ?? null, openerAt: lastFocused?.at };
}

/**
 * The control that now stands where a control that is gone stood: a called row leaves its place
 * in the list while its outcome sheet is open, and the row after it takes that place.
 */
function takerOfPlace({ left, top, width, height }: DOMRect): HTMLElement | null {
  if (width === 0 && height === 0) return null;
  const at = document.elementFromPoint(left + width / 2, top + height / 2);
  return at?.closest<HTMLElement>(FOCUSABLE) ?? null;
}

/**
 * Keeps keyboard focus inside an overlay while it shows, so that nothing beneath it can be
 * operated from the keyboard either; gives focus back to where it was when the overlay goes, or,
 * when that control is gone, to the one that took its place.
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
    const { before, openerAt } = opener();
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
      else if (openerAt) takerOfPlace(openerAt)?.focus({ preventScroll: true });
    };
  }, [overlay]);
}) satisfies UseModalFocus;
