import type { RunningService } from './service';

/** The `PORT` setting: 8080 when unset, 0 for any free port. */
export function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}".`);
  }
  return port;
}

/** Runs a service as a command: prints where it listens, stops cleanly on Ctrl+C or SIGTERM. */
export function runServiceCommand(
  start: () => Promise<RunningService>,
  banner: (origin: string) => string,
): void {
  // Through a promise, so a setting that throws at once ends with its message too.
  Promise.resolve()
    .then(start)
    .then((service) => {
      console.log(banner(service.origin));
      for (const signal of ['SIGINT', 'SIGTERM'] as const) {
        process.once(signal, () => {
          void service.close().then(() => process.exit(0));
        });
      }
    })
    .catch((fault: unknown) => {
      console.error(fault instanceof Error ? fault.message : fault);
      process.exit(1);
    });
}
