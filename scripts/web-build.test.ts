/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { utils, write } from '@e965/xlsx';

import { WORKER_FILE } from '../src/sources/workbook/library-read.web';

import {
  RENDERER_FILE,
  WORKBOOK_WORKER_FILE,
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
