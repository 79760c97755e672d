/**
 * Keeps a text on the device outside the key-value store, under `name`: for an unreadable record
 * too large to be copied aside beside it. Rejects when the text could not be kept.
 */
export type KeepOnDevice = (name: string, text: string) => Promise<void>;
