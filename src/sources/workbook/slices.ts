import { nextTask } from './next-task';

/** Work done in one go before the screen gets to draw. */
const SLICE_MS = 25;

/**
 * Runs steps of work (each yielding the share done, 0 to 1) in slices of a few dozen
 * milliseconds, letting the event loop through between slices and reporting the share after each.
 */
export async function runInSlices<T>(
  work: Generator<number, T>,
  onProgress?: (share: number) => void,
): Promise<T> {
  let sliceStart = Date.now();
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
