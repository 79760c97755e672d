import type { ReturnAfterDial } from './return-after-dial.types';

/** The browser hands the "tel:" link to the system and stays on the page: back at once. */
export const returnAfterDial = ((onReturn) => {
  let cancelled = false;
  queueMicrotask(() => {
    if (!cancelled) onReturn();
  });
  return () => {
    cancelled = true;
  };
}) satisfies ReturnAfterDial;
