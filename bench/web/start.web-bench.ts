/**
 * coldStart: navigation to the sign-in screen drawn, in a fresh browser context (empty cache),
 * median of 5, for three pages served by the development service on loopback:
 * - Quorvel as exported (median);
 * - a blank Expo web app that registers one empty View, exported in the scratch folder with this
 *   project's node_modules (floor: what any Expo web app costs);
 * - Quorvel's same export served without compression (baseline: the service as it sent the
 *   build before; on loopback this mostly shows the cost of compression itself).
 * Also the gzip size of the JavaScript each page loaded before it was drawn.
 */
import { symlinkSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { exportWeb } from '../../scripts/web-build';
import { startServer } from '../../server/service';
import type { WebBenchContext, WebFigure } from './run';

const RUNS = 5;
const root = join(__dirname, '..', '..');
const SIGN_IN_TEXT = 'Welcome to Quorvel';

/** A blank Expo web app: one empty View, registered the way every Expo app is. */
function writeBlankApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-expo-web', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { View } from 'react-native';",
      'registerRootComponent(() => createElement(View, { testID: "blank" }));',
      '',
    ].join('\n'),
  );
  // The project's packages, reached through a link: Metro must watch where they really are.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  if (!existsSync(join(dir, 'node_modules'))) {
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  }
}

interface Load {
  ms: number;
  jsGzipBytes: number;
}

/** Milliseconds from navigation start to the first frame after `drawn` holds. */
const WATCH_SCRIPT = (drawn: string) => `
  (() => {
    const drawn = ${drawn};
    const check = () => {
      if (window.__drawnAt !== undefined || !drawn()) return;
      window.__drawnAt = null;
      requestAnimationFrame(() => (window.__drawnAt = performance.now()));
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

async function coldLoad(
  browser: Browser,
  origin: string,
  webRoot: string,
  drawn: string,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_SCRIPT(drawn));
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      () => typeof (window as { __drawnAt?: number | null }).__drawnAt === 'number',
      undefined,
      { timeout: 30_000 },
    );
    // Scripts asked for before the screen was drawn, on the page's clock: a chunk fetched just
    // after the first frame is not part of the start.
    const { ms, scripts } = await page.evaluate(() => {
      const drawnAt = (window as unknown as { __drawnAt: number }).__drawnAt;
      const paths = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= drawnAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
      return { ms: drawnAt, scripts: [...new Set(paths)] };
    });
    // Sized as gzip of the files themselves.
    const jsGzipBytes = scripts.reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(webRoot, path))).length,
      0,
    );
    return { ms, jsGzipBytes };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export default async function startBench({
  webRoot,
  scratch,
  browser,
}: WebBenchContext): Promise<Record<string, WebFigure>> {
  const blankDir = join(scratch, 'blank');
  const blankRoot = join(blankDir, 'dist');
  writeBlankApp(blankDir);
  console.log('Exporting a blank Expo web app for the start-up floor…');
  await exportWeb(blankRoot, '', () => undefined, blankDir);

  const quiet = { outbox: () => undefined };
  const quorvel = await startServer({ port: 0, webRoot, ...quiet });
  const uncompressed = await startServer({ port: 0, webRoot, compress: false, ...quiet });
  const blank = await startServer({ port: 0, webRoot: blankRoot, ...quiet });
  const signIn = `() => document.getElementById('root')?.textContent?.includes(${JSON.stringify(SIGN_IN_TEXT)})`;
  const blankDrawn = `() => document.querySelector('[data-testid="blank"]') !== null`;
  const runs = { quorvel: [] as Load[], uncompressed: [] as Load[], blank: [] as Load[] };
  try {
    // Interleaved, so a busy moment of the shared machine falls on all three alike.
    for (let run = 0; run < RUNS; run += 1) {
      runs.quorvel.push(await coldLoad(browser, quorvel.origin, webRoot, signIn));
      runs.blank.push(await coldLoad(browser, blank.origin, blankRoot, blankDrawn));
      runs.uncompressed.push(await coldLoad(browser, uncompressed.origin, webRoot, signIn));
    }
  } finally {
    await Promise.all([quorvel.close(), uncompressed.close(), blank.close()]);
  }
  const ms = (loads: Load[]) => median(loads.map((load) => load.ms));
  const kb = (loads: Load[]) => median(loads.map((load) => load.jsGzipBytes)) / 1024;
  return {
    coldStart: {
      medianMs: ms(runs.quorvel),
      floorMs: ms(runs.blank),
      baselineMs: ms(runs.uncompressed),
      jsGzipKB: kb(runs.quorvel),
      floorJsGzipKB: kb(runs.blank),
      goalJsGzipKB: 400,
      goalRatioToFloor: 2,
    },
  };
}
