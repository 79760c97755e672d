import { join } from 'node:path';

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

async function main() {
  const service = await startServer({
    host: process.env.HOST || '127.0.0.1',
    port: portFrom(process.env.PORT),
    webRoot: process.env.WEB_ROOT || join(root, 'dist'),
    contactsFile: join(root, 'demo/contacts.vcf'),
  });
  console.log(`Development account service on ${service.origin}/quorvel/`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void service.close().then(() => process.exit(0));
    });
  }
}

main().catch((fault: unknown) => {
  console.error(fault instanceof Error ? fault.message : fault);
  process.exit(1);
});
