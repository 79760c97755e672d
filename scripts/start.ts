/**
 * `npm start`: exports the web build when it is missing or older than the sources, then serves it
 * with the development account service and the sample address book.
 */
import { join } from 'node:path';

import { assertPortFree, portFrom, runServiceCommand } from '../server/command';
import { startServer } from '../server/service';
import { exportWeb, isBuildStale } from './web-build';

const root = join(__dirname, '..');

const TICK_MS = 5000;

/** The export takes about a minute: say what it is doing, and that it is still at it. */
async function exportWithProgress(webRoot: string, serviceUrl: string): Promise<void> {
  const started = Date.now();
  const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;
  console.log('Exporting the web build (first start, or the sources changed; about a minute):');
  const ticker = setInterval(() => console.log(`  … ${seconds()}`), TICK_MS);
  try {
    await exportWeb(webRoot, serviceUrl, (step) => console.log(`  ${step}`));
  } finally {
    clearInterval(ticker);
  }
  console.log(`Web build ready in ${seconds()}.`);
}

async function start() {
  const host = process.env.HOST || '127.0.0.1';
  const port = portFrom(process.env.PORT);
  // Unset, the build asks the service on its own origin: the one started below.
  const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL ?? '';
  const webRoot = join(root, 'dist/web');

  // Before the export, so a port in use does not end the command a minute later.
  await assertPortFree(host, port);
  if (isBuildStale(webRoot, serviceUrl)) await exportWithProgress(webRoot, serviceUrl);
  return startServer({ host, port, webRoot, contactsFile: join(root, 'demo/contacts.vcf') });
}

runServiceCommand(
  start,
  (origin) => `\nQuorvel is running. Open ${origin}/ in a browser (Ctrl+C stops it).\n`,
);
