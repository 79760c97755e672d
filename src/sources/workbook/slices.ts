import { nextTask } from './next-task';

/**
 * Longest a slice of work runs before the screen gets to draw. Each frame between slices costs
 * the overlay's blur and animation, so few and long slices; a slice never starts a step it
 * expects to take it past this, so with a collector's pause and the frame after it a task stays
 * under 100 ms.
 */
export const SLICE_MS = 60;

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
  let before = 0;
  let stepStart = Date.now();
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    const now = Date.now();
    const took = now - stepStart;
    // The next step is expected to take as long as the longer of the last two.
    const expected = Math.max(before, took);
    before = took;
    if (now - sliceStart + expected >= SLICE_MS) {
      onProgress?.(step.value);
      await nextTask();
      sliceStart = Date.now();
    }
    stepStart = Date.now();
  }
}

/** Ends the running slice: what follows starts in a task of its own, with a slice of its own. */
export async function endSlice(): Promise<void> {
  await nextTask();
  sliceStart = Date.now();
}
