/**
 * Calls `onReturn` once when the user is back in the app after a dial has been handed off.
 * Yields a cancel that stops waiting.
 */
export type ReturnAfterDial = (onReturn: () => void) => () => void;
