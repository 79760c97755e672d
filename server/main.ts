/*
 * Hands the command runner a callback that starts the service, with HOST and WEB_ROOT falling back
 * when unset or empty, and its address line.
 */
import { join } from 'node:path';

import { portFrom, runServiceCommand } from './command';
import { API_PREFIX, startServer } from './service';

const root = join(__dirname, '..');

runServiceCommand(
  () =>
    startServer({
      host: process.env.HOST || '127.0.0.1',
      port: portFrom(process.env.PORT),
      webRoot: process.env.WEB_ROOT || join(root, 'dist'),
      contactsFile: join(root, 'demo/contacts.vcf'),
    }),
  (origin) => `Development account service on ${origin}${API_PREFIX}`,
);
