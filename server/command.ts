import type { RunningService } from './service';

/** Runs a service as a command: prints where it listens, stops cleanly on Ctrl+C or SIGTERM. */
export function runServiceCommand(
  start: () => Promise<RunningService>,
  banner: (origin: string) => string,
): void {
  start()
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
