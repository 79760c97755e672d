import type { NextTask } from './next-task.types';

/** Lets the event loop run (a frame, a tap) before the next slice of work. */
export const nextTask = (() =>
  new Promise<void>((resolve) => setTimeout(resolve, 0))) satisfies NextTask;
