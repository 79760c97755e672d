/**
 * Exports the release web build, and tells whether an export is stale.
 * Without EXPO_PUBLIC_SERVICE_URL the build asks the account service on its own origin, which is
 * how the development service serves it; with it, the build talks to that service (HTTPS only).
 */
import { build } from 'esbuild';
import { spawn } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import {
  copyFileSync,
  existsSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

import { releaseServiceUrlProblem } from './release-service-url';

const root = join(__dirname, '..');
const STAMP = '.build-stamp.json';
const INPUTS = [
  'src',
  'modules',
  'assets',
  'public',
  'index.ts',
  'index.web.ts',
  'app.json',
  'app.config.js',
  'package-lock.json',
];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx'))
      continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function sourcesMtime(): number {
  return Math.max(...INPUTS.map((input) => newestMtime(join(root, input))));
}

/** The web animation player's renderer, beside index.html: see src/components/lottie-renderer.web.ts. */
export const RENDERER_FILE = 'dotlottie-player.wasm';

/** Where the installed player keeps its renderer; it is always the one that matches it. */
export function installedRenderer(): string {
  try {
    return join(dirname(require.resolve('@lottiefiles/dotlottie-web')), RENDERER_FILE);
  } catch {
    throw new Error(
      'The animation player (@lottiefiles/dotlottie-web) is not installed: run npm ci.',
    );
  }
}

/** Copies the player's renderer into the export; an export without it fails. */
export function placeRenderer(outDir: string, source = installedRenderer()): void {
  if (!existsSync(source)) {
    throw new Error(`The animation player's renderer is missing (${source}): run npm ci.`);
  }
  copyFileSync(source, join(outDir, RENDERER_FILE));
}

/** The spreadsheet library's worker, beside index.html: see src/sources/workbook/library-read.web.ts. */
export const WORKBOOK_WORKER_FILE = 'workbook-worker.js';

/** The address book's worker, beside index.html: see modules/rtn-contacts/src/RTNContactsModule.web.ts. */
export const ADDRESS_BOOK_WORKER_FILE = 'contacts-worker.js';

// Metro makes no worker scripts: each worker is bundled on its own.
async function bundleWorker(entry: string, outfile: string): Promise<void> {
  await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    // The library's ES-module entry, without its codepage tables.
    conditions: ['import'],
    outfile,
    logLevel: 'warning',
  });
}

/** The library's worker; the page fetches it only when a workbook is left to the library. */
export function bundleWorkbookWorker(outDir: string, projectRoot = root): Promise<void> {
  return bundleWorker(
    join(projectRoot, 'src/sources/workbook/library-worker.ts'),
    join(outDir, WORKBOOK_WORKER_FILE),
  );
}

/** The address book's worker; the page fetches it at each contacts read. */
export function bundleAddressBookWorker(outDir: string, projectRoot = root): Promise<void> {
  return bundleWorker(
    join(projectRoot, 'modules/rtn-contacts/src/address-book-worker.ts'),
    join(outDir, ADDRESS_BOOK_WORKER_FILE),
  );
}

/** The style element the font loader keeps its faces in; faces already there are not added again. */
export const FONT_FACES_ID = 'expo-generated-fonts';

/**
 * The app draws nothing until its own fonts are loaded, and the browser would only ask for them
 * once the bundle has run: preload links let them arrive while it is still being compiled. The
 * bundle's own preload goes first, so the fonts do not take every connection before it.
 * Their faces are declared here too (named as the files are), so the loader finds each one
 * ready instead of adding it and polling until the browser has taken it in.
 */
export function preloadFonts(outDir: string): void {
  const assets = join(outDir, 'assets');
  if (!existsSync(assets)) return;
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const bundle = /<script src="([^"]*\/_expo\/static\/js\/[^"]+\.js)"/.exec(html)?.[1];
  // The app's base path, as the export wrote it before its own bundle's address.
  const base = /src="([^"]*)\/_expo\/static\//.exec(html)?.[1] ?? '';
  const fonts = filesUnder(assets)
    .map((path) => ({ path, family: /\/assets\/fonts\/([^/]+)\.[0-9a-f]+\.ttf$/.exec(path)?.[1] }))
    .filter((font): font is { path: string; family: string } => font.family !== undefined)
    .map(({ path, family }) => ({
      family,
      href: `${base}/${relative(outDir, path).split(sep).join('/')}`,
    }));
  if (fonts.length === 0) return;
  const faces = fonts
    .map(
      ({ family, href }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)});font-display:auto}`,
    )
    .join('');
  const links = fonts.map(
    ({ href }) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`,
  );
  const bundleLink =
    bundle === undefined ? '' : `<link rel="preload" href="${bundle}" as="script">`;
  writeFileSync(
    indexFile,
    html.replace(
      '</head>',
      `<style id="${FONT_FACES_ID}">${faces}</style>${bundleLink}${links.join('')}</head>`,
    ),
  );
}

const COMPRESSIBLE = /\.(js|html|wasm|json|css|svg|ttf|otf)$/;
const COMPRESS_FROM_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes a .br and a .gz twin beside each compressible file, at the highest levels: the
 * development service sends them as they are, so no request waits for a compressor.
 */
export async function precompress(outDir: string): Promise<void> {
  const brotli = promisify(brotliCompress);
  const gzipped = promisify(gzip);
  const files = filesUnder(outDir).filter(
    (path) => COMPRESSIBLE.test(path) && statSync(path).size >= COMPRESS_FROM_BYTES,
  );
  await Promise.all(
    files.map(async (path) => {
      const bytes = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
    }),
  );
}

export function isBuildStale(outDir: string, serviceUrl = ''): boolean {
  const stampFile = join(outDir, STAMP);
  if (!existsSync(stampFile) || !existsSync(join(outDir, 'index.html'))) return true;
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as {
      serviceUrl?: string;
      builtAt?: number;
    };
    return stamp.serviceUrl !== serviceUrl || (stamp.builtAt ?? 0) < sourcesMtime();
  } catch {
    return true;
  }
}

/** Told as each step of an export begins. */
export type ExportStep = (step: string) => void;

/**
 * Runs `expo export`, places the renderer and compresses the files. The export's own listing
 * of every bundled file is shown only when it fails.
 */
export function exportWeb(
  outDir: string,
  serviceUrl = '',
  onStep: ExportStep = () => undefined,
  projectRoot = root,
): Promise<void> {
  // The bundler refuses it too; told here before a minute of bundling.
  const problem = releaseServiceUrlProblem(serviceUrl, 'web');
  if (problem !== undefined) return Promise.reject(new Error(problem));
  const builtAt = Date.now();
  onStep('bundling the JavaScript and assets (Metro)');
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_SERVICE_URL: serviceUrl,
          // Drops what no screen imports (the unused components behind src/components/index.ts,
          // most of react-native-paper and gesture handler) from the web bundle. metro.config.js
          // switches both on for every release bundle; they are named here as well, for clarity.
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        process.stderr.write(output);
        reject(new Error(`expo export failed with exit code ${code}`));
        return;
      }
      const bundled = /Web Bundled (\d+)ms .*\((\d+) modules\)/.exec(output);
      if (bundled)
        onStep(`bundled ${bundled[2]} modules in ${(Number(bundled[1]) / 1000).toFixed(1)} s`);
      Promise.resolve()
        .then(() => {
          onStep('placing the animation renderer');
          placeRenderer(outDir);
          preloadFonts(outDir);
          onStep('bundling the workbook and address book workers (esbuild)');
          return Promise.all([
            bundleWorkbookWorker(outDir, projectRoot),
            bundleAddressBookWorker(outDir, projectRoot),
          ]);
        })
        .then(() => {
          onStep('compressing the files (brotli, gzip)');
          return precompress(outDir);
        })
        .then(() => {
          writeFileSync(join(outDir, STAMP), JSON.stringify({ serviceUrl, builtAt }));
          resolve();
        }, reject);
    });
  });
}
