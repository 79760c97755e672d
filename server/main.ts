import { join } from 'node:path';

import { runServiceCommand } from './command';
import { startServer } from './service';

const root = join(__dirname, '..');

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}".`);
  }
  return port;
}

runServiceCommand(
  () =>
    startServer({
      host: process.env.HOST || '127.0.0.1',
      port: portFrom(process.env.PORT),
      webRoot: process.env.WEB_ROOT || join(root, 'dist'),
      contactsFile: join(root, 'demo/contacts.vcf'),
    }),
  (origin) => `Development account service on ${origin}/quorvel/`,
);
