/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { utils, write } from '@e965/xlsx';

import { CONTACTS_WORKER_FILE } from '../modules/rtn-contacts/src/RTNContactsModule.web';
import { WORKER_FILE } from '../src/sources/workbook/library-read.web';

import {
  ADDRESS_BOOK_WORKER_FILE,
  RENDERER_FILE,
  WORKBOOK_WORKER_FILE,
  bundleAddressBookWorker,
  bundleWorkbookWorker,
  exportWeb,
  installedRenderer,
  placeRenderer,
  precompress,
  preloadFonts,
} from './web-build';

let out: string;

function put(path: string, content: string | Buffer) {
  mkdirSync(dirname(join(out, path)), { recursive: true });
  writeFileSync(join(out, path), content);
}

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'quorvel-export-'));
});

afterEach(() => rmSync(out, { recursive: true, force: true }));

describe('exportWeb', () => {
  it('refuses a plain-http service address before bundling, naming the setting', async () => {
    const steps: string[] = [];
    await expect(
      exportWeb(out, 'http://calls.example.org/quorvel/', (step) => steps.push(step)),
    ).rejects.toThrow(/EXPO_PUBLIC_SERVICE_URL/);
    expect(steps).toEqual([]);
    expect(existsSync(join(out, 'index.html'))).toBe(false);
  });
});

describe('placeRenderer', () => {
  it('copies the installed player’s own renderer beside index.html', () => {
    placeRenderer(out);
    expect(readFileSync(join(out, RENDERER_FILE))).toEqual(readFileSync(installedRenderer()));
  });

  it('fails the export when the renderer is missing', () => {
    expect(() => placeRenderer(out, join(out, 'nowhere', RENDERER_FILE))).toThrow(
      /renderer is missing .*run npm ci/,
    );
    expect(existsSync(join(out, RENDERER_FILE))).toBe(false);
  });
});

describe('bundleWorkbookWorker', () => {
  /** Runs the bundled worker in a scope of its own and sends it one workbook. */
  function askWorker(script: string, bytes: Uint8Array, index = 0): unknown {
    const answers: unknown[] = [];
    const scope: { onmessage?: (event: { data: { bytes: ArrayBuffer; index: number } }) => void } =
      {};
    Object.assign(scope, { self: scope, postMessage: (answer: unknown) => answers.push(answer) });
    runInNewContext(script, scope);
    scope.onmessage?.({ data: { bytes: bytes.slice().buffer, index } });
    return answers[0];
  }

  it('writes a worker, under the name the page asks for, that reads a workbook with the library', async () => {
    await bundleWorkbookWorker(out);
    expect(WORKBOOK_WORKER_FILE).toBe(WORKER_FILE);
    const script = readFileSync(join(out, WORKBOOK_WORKER_FILE), 'utf8');
    const book = utils.book_new();
    const sheet = utils.aoa_to_sheet(
      [
        ['Mobile', 'Joined'],
        [9876543210, new Date(Date.UTC(2024, 0, 2))],
      ],
      {
        cellDates: true,
      },
    );
    utils.book_append_sheet(book, sheet, 'Members');
    const bytes = new Uint8Array(write(book, { type: 'array', bookType: 'xlsx', cellDates: true }));
    expect(askWorker(script, bytes)).toEqual({
      sheet: { rows: [{ Mobile: 9876543210, Joined: 45293 }], sheetNames: ['Members'] },
      faults: [],
    });
    const withCover = utils.book_new();
    utils.book_append_sheet(withCover, utils.aoa_to_sheet([['Ward 12']]), 'Cover');
    utils.book_append_sheet(withCover, sheet, 'Members');
    const coverBytes = new Uint8Array(
      write(withCover, { type: 'array', bookType: 'xlsx', cellDates: true }),
    );
    expect(askWorker(script, coverBytes, 1)).toEqual({
      sheet: { rows: [{ Mobile: 9876543210, Joined: 45293 }], sheetNames: ['Cover', 'Members'] },
      faults: [],
    });
    expect(askWorker(script, Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]))).toEqual({
      message: 'This workbook could not be read.',
      faults: [expect.stringMatching(/.+/)],
    });
  }, 60_000);
});

describe('bundleAddressBookWorker', () => {
  /** Runs the bundled worker in a scope of its own, serving `file` (or its status), and asks it once. */
  async function askWorker(script: string, file: string | number): Promise<unknown> {
    const asked: string[] = [];
    const answered = new Promise<unknown>((resolve) => {
      const scope: { onmessage?: (event: { data: { url: string; kinds: string[] } }) => void } = {};
      Object.assign(scope, {
        self: scope,
        postMessage: resolve,
        TextDecoder,
        fetch: (url: string) => {
          asked.push(url);
          return Promise.resolve(
            typeof file === 'number' ? new Response('', { status: file }) : new Response(file),
          );
        },
      });
      runInNewContext(script, scope);
      scope.onmessage?.({
        data: {
          url: 'https://calls.example.org/contacts.vcf',
          kinds: ['vnd.android.cursor.item/name', 'vnd.android.cursor.item/phone_v2'],
        },
      });
    });
    const answer = await answered;
    expect(asked).toEqual(['https://calls.example.org/contacts.vcf']);
    return answer;
  }

  it('writes a worker, under the name the page asks for, that reads the served address book', async () => {
    await bundleAddressBookWorker(out);
    expect(ADDRESS_BOOK_WORKER_FILE).toBe(CONTACTS_WORKER_FILE);
    const script = readFileSync(join(out, ADDRESS_BOOK_WORKER_FILE), 'utf8');
    const card =
      'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Prasad;Ram;;;\r\nFN:Ram Prasad\r\nTEL;TYPE=CELL:+91 98765 43211\r\nEND:VCARD\r\n';
    await expect(askWorker(script, card)).resolves.toEqual({
      read: {
        contacts: [
          {
            firstName: 'Ram',
            lastName: 'Prasad',
            phoneNumbers: [{ label: 'mobile', value: '+91 98765 43211' }],
          },
        ],
        unreadable: 0,
      },
    });
    await expect(askWorker(script, 404)).resolves.toEqual({
      message: 'The address book could not be loaded (HTTP 404).',
    });
  }, 60_000);
});

describe('preloadFonts', () => {
  it.each([
    ['', '/assets/assets/fonts/Karla-Bold.0a1b.ttf'],
    ['/quorvel', '/quorvel/assets/assets/fonts/Karla-Bold.0a1b.ttf'],
  ])('links the app’s fonts under the base path %p', (base, href) => {
    put(
      'index.html',
      `<html><head><title>t</title></head><body><script src="${base}/_expo/static/js/web/index-1.js" defer></script></body></html>`,
    );
    put('assets/assets/fonts/Karla-Bold.0a1b.ttf', 'font');
    put('assets/node_modules/icons/Fonts/Other.2c3d.ttf', 'font');
    preloadFonts(out);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html).toContain(
      `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin></head>`,
    );
    expect(html).not.toContain('Other.2c3d.ttf');
  });

  it('asks for the bundle before the fonts and declares each face under its file’s name', () => {
    put(
      'index.html',
      '<html><head><title>t</title></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    );
    put('assets/assets/fonts/Karla-Bold.0a1b.ttf', 'font');
    put('assets/assets/fonts/Karla-Light.3e4f.ttf', 'font');
    preloadFonts(out);
    const head = readFileSync(join(out, 'index.html'), 'utf8').split('</head>')[0];
    const bundleAt = head.indexOf(
      '<link rel="preload" href="/_expo/static/js/web/index-1.js" as="script">',
    );
    expect(bundleAt).toBeGreaterThan(-1);
    expect(bundleAt).toBeLessThan(head.indexOf('as="font"'));
    const faces = /<style id="expo-generated-fonts">(.*?)<\/style>/.exec(head)?.[1];
    expect(faces).toBe(
      '@font-face{font-family:"Karla-Bold";src:url("/assets/assets/fonts/Karla-Bold.0a1b.ttf");font-display:auto}' +
        '@font-face{font-family:"Karla-Light";src:url("/assets/assets/fonts/Karla-Light.3e4f.ttf");font-display:auto}',
    );
  });

  it('leaves a build without fonts of its own as it is', () => {
    const html =
      '<html><head><title>t</title></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';
    put('index.html', html);
    put('assets/node_modules/icons/Fonts/Other.2c3d.ttf', 'font');
    preloadFonts(out);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(html);
  });
});

describe('precompress', () => {
  it('writes brotli and gzip twins of what is worth compressing, and nothing else', async () => {
    const bundle = 'console.log("x");'.repeat(500);
    put('_expo/static/js/web/index-1.js', bundle);
    put('tiny.js', 'x');
    put('assets/icon.png', Buffer.alloc(4096));
    await precompress(out);
    expect(
      brotliDecompressSync(readFileSync(join(out, '_expo/static/js/web/index-1.js.br'))).toString(),
    ).toBe(bundle);
    expect(
      gunzipSync(readFileSync(join(out, '_expo/static/js/web/index-1.js.gz'))).toString(),
    ).toBe(bundle);
    for (const path of ['tiny.js.br', 'tiny.js.gz', 'assets/icon.png.br']) {
      expect(existsSync(join(out, path))).toBe(false);
    }
  });
});
