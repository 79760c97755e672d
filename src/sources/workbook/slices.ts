import { nextTask } from './next-task';

/**
 * Work done in one go before the screen gets to draw: long enough that few frames are drawn
 * during a read (each costs the overlay's blur), short enough that a slice and the work around it
 * stay well under 100 ms.
 */
const SLICE_MS = 40;

/**
 * When the running slice began. Kept across calls: work that starts another sliced run in the
 * same task (a read, then its match) uses up the slice it is in rather than adding a new one.
 */
let sliceStart = 0;

/**
 * Runs steps of work (each yielding the share done, 0 to 1) in slices of a few dozen
 * milliseconds, letting the event loop through between slices and reporting the share after each.
 */
export async function runInSlices<T>(
  work: Generator<number, T>,
  onProgress?: (share: number) => void,
): Promise<T> {
  // A run started long after the last slice is in a task of its own already.
  if (Date.now() - sliceStart > 2 * SLICE_MS) sliceStart = Date.now();
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    if (Date.now() - sliceStart >= SLICE_MS) {
      onProgress?.(step.value);
      await nextTask();
      sliceStart = Date.now();
    }
  }
}

/** Ends the running slice: what follows starts in a task of its own, with a slice of its own. */
export async function endSlice(): Promise<void> {
  await nextTask();
  sliceStart = Date.now();
}
