/** Lets the event loop run (a frame, a tap) before the next slice of work. */
export type NextTask = () => Promise<void>;
