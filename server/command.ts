import { createServer } from 'node:net';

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

interface ListenFault {
  code: 'EADDRINUSE';
  address?: string;
  port?: number;
}

function isAddressInUse(fault: unknown): fault is ListenFault {
  return (
    typeof fault === 'object' &&
    fault !== null &&
    (fault as { code?: unknown }).code === 'EADDRINUSE'
  );
}

/** The fault as one line a developer can act on. */
export function faultText(fault: unknown): string {
  if (isAddressInUse(fault)) {
    const where = fault.port === undefined ? 'The port' : `Port ${fault.port}`;
    const other = fault.port === undefined || fault.port >= 65_535 ? 8081 : fault.port + 1;
    return (
      `${where}${fault.address ? ` on ${fault.address}` : ''} is already in use. ` +
      `Stop the program using it, or choose another port with PORT, for example PORT=${other}.`
    );
  }
  return fault instanceof Error ? fault.message : String(fault);
}

/** Fails at once when the port is taken, before slow work that comes ahead of listening. */
export function assertPortFree(host: string, port: number): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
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
      console.error(faultText(fault));
      process.exit(1);
    });
}
