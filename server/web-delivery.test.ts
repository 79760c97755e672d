/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { loopbackFetch } from './loopback-fetch';
import { startServer } from './service';
import type { RunningService, ServiceOptions } from './service';
import { IMMUTABLE, REVALIDATE } from './web-delivery';

jest.mock('content-disposition', () => ({ create: jest.fn() }));

const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const BUNDLE_TEXT = 'console.log("bundle");'.repeat(200);
// A twin that differs from what compressing the file would give, to see which one is sent.
const BUNDLE_TWIN = 'console.log("twin");'.repeat(200);
const ADDRESS_BOOK = 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Someone\r\nEND:VCARD\r\n'.repeat(50);

let dir: string;
let service: RunningService;

function put(path: string, content: string | Buffer) {
  mkdirSync(dirname(join(dir, 'web', path)), { recursive: true });
  writeFileSync(join(dir, 'web', path), content);
}

async function start(options: ServiceOptions = {}) {
  service = await startServer({
    port: 0,
    webRoot: join(dir, 'web'),
    contactsFile: join(dir, 'contacts.vcf'),
    outbox: () => undefined,
    ...options,
  });
}

// node:http hands the bytes over as sent, so the encoding can be checked.
async function get(path: string, acceptEncoding = 'br, gzip') {
  const response = await loopbackFetch(service.origin + path, {
    headers: { 'Accept-Encoding': acceptEncoding },
  });
  return { headers: response.headers, bytes: Buffer.from(await response.arrayBuffer()) };
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-delivery-'));
  put('index.html', '<!doctype html><title>app</title>');
  put(BUNDLE, BUNDLE_TEXT);
  put(`${BUNDLE}.br`, brotliCompressSync(BUNDLE_TWIN));
  put('assets/assets/images/icon.0123abcd.png', 'png');
  put('dotlottie-player.wasm', Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  writeFileSync(join(dir, 'contacts.vcf'), ADDRESS_BOOK);
  await start();
});

afterEach(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('caching headers', () => {
  it.each([
    [BUNDLE, IMMUTABLE],
    ['/assets/assets/images/icon.0123abcd.png', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/app/home', REVALIDATE],
    ['/dotlottie-player.wasm', REVALIDATE],
  ])('%s is sent with "%s"', async (path, cacheControl) => {
    expect((await get(path)).headers.get('cache-control')).toBe(cacheControl);
  });
});

describe('compression', () => {
  it('sends the export’s brotli twin of a bundle as it is', async () => {
    const { headers, bytes } = await get(BUNDLE, 'gzip, br');
    expect(headers.get('content-encoding')).toBe('br');
    expect(headers.get('vary')).toMatch(/accept-encoding/i);
    expect(brotliDecompressSync(bytes).toString()).toBe(BUNDLE_TWIN);
  });

  it('compresses a file without a twin as it goes, in the encoding the browser accepts', async () => {
    const { headers, bytes } = await get(BUNDLE, 'gzip');
    expect(headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(bytes).toString()).toBe(BUNDLE_TEXT);
    const book = await get('/contacts.vcf', 'br');
    expect(book.headers.get('content-encoding')).toBe('br');
    expect(brotliDecompressSync(book.bytes).toString()).toBe(ADDRESS_BOOK);
  });

  it('sends the file itself to a browser that accepts no compression', async () => {
    const { headers, bytes } = await get(BUNDLE, 'identity');
    expect(headers.get('content-encoding')).toBeNull();
    expect(bytes.toString()).toBe(BUNDLE_TEXT);
  });

  it('sends everything as it is when compression is off', async () => {
    await service.close();
    await start({ compress: false });
    for (const path of [BUNDLE, '/contacts.vcf', '/']) {
      expect((await get(path)).headers.get('content-encoding')).toBeNull();
    }
    expect((await get(BUNDLE)).bytes.toString()).toBe(BUNDLE_TEXT);
  });
});
