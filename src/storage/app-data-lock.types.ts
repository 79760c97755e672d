/** Runs `operation` while no other read or update of "appdata" runs. */
export type WithAppDataLock = <T>(operation: () => Promise<T>) => Promise<T>;

/** Calls `listener` when "appdata" was changed from outside this copy of the app; returns the unsubscribe. */
export type OnOutsideAppDataChange = (listener: () => void) => () => void;
