/** Runs a stepped piece of work (each step yielding its share done) to its result in one go. */
export function runToEnd<T>(work: Generator<number, T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}
