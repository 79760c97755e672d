import type { FullConfig } from '@playwright/test';
import { join } from 'node:path';

import { exportWeb } from '../scripts/web-build';
import { startServer } from '../server/service';

const root = join(__dirname, '..');

/** A fresh release web build, served with the sample address book by the development service. */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const webRoot = join(root, 'dist/e2e');
  await exportWeb(webRoot);
  const service = await startServer({
    host: '127.0.0.1',
    port: 0,
    webRoot,
    contactsFile: join(root, 'demo/contacts.vcf'),
    // The tests read the OTP from the reply; keep the console quiet.
    outbox: () => undefined,
  });
  process.env.E2E_BASE_URL = service.origin;
  return () => service.close();
}
