/**
 * `npm start`: exports the web build when it is missing or older than the sources, then serves it
 * with the development account service and the sample address book.
 */
import { join } from 'node:path';

import { portFrom, runServiceCommand } from '../server/command';
import { startServer } from '../server/service';
import { exportWeb, isBuildStale } from './web-build';

const root = join(__dirname, '..');

async function start() {
  const host = process.env.HOST || '127.0.0.1';
  const port = portFrom(process.env.PORT);
  // Unset, the build asks the service on its own origin: the one started below.
  const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL ?? '';
  const webRoot = join(root, 'dist/web');

  if (isBuildStale(webRoot, serviceUrl)) {
    console.log('Exporting the web build…');
    await exportWeb(webRoot, serviceUrl);
  }
  return startServer({ host, port, webRoot, contactsFile: join(root, 'demo/contacts.vcf') });
}

runServiceCommand(
  start,
  (origin) => `\nQuorvel is running. Open ${origin}/ in a browser (Ctrl+C stops it).\n`,
);
