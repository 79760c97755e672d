/** Runs the operations handed to it one after another, each starting once the previous one ended. */
export function serialQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>) => {
    const run = tail.then(operation);
    tail = run.catch(() => undefined);
    return run;
  };
}
