import type { FullConfig } from '@playwright/test';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { exportWeb } from '../scripts/web-build';
import { startServer, type RunningService } from '../server/service';

const root = join(__dirname, '..');

function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** A fresh web build, compiled against the development service that then serves it. */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const port = await freeLoopbackPort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = join(root, 'dist/e2e');
  await exportWeb(webRoot, `${origin}/quorvel/`);
  const service: RunningService = await startServer({
    host: '127.0.0.1',
    port,
    webRoot,
    contactsFile: join(root, 'demo/contacts.vcf'),
    // The tests read the OTP from the reply; keep the console quiet.
    outbox: () => undefined,
  });
  process.env.E2E_BASE_URL = service.origin;
  return () => service.close();
}
