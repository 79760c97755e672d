/**
 * Texts kept on the device outside the key-value store, each under a name inside a shelf of its
 * own: an unreadable record too large to be copied aside beside it, the calls of earlier rounds.
 */
export type Shelf = 'unreadable-appdata' | 'rounds';

/** Keeps `text` under `name` on `shelf`, replacing what was kept under it; rejects when it could not be kept. */
export type KeepOnDevice = (name: string, text: string, shelf?: Shelf) => Promise<void>;

/** Every text kept on `shelf`, in no set order; none for a shelf never written. */
export type KeptOnDevice = (shelf: Shelf) => Promise<string[]>;
