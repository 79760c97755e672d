import type { FocusRing } from './focus-ring.types';

// On the phone the caret and the keyboard show the focus.
export const focusRing = { field: {}, card: {} } satisfies FocusRing;
