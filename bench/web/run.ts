/**
 * Runs every bench/web/*.web-bench.ts against one fresh release web export in Debian's Chromium,
 * prints one table and writes bench/results.web.json. Each suite starts the development service
 * with the address book it needs (`startServer` with `webRoot` from the context).
 */
import { chromium, type Browser } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../../scripts/web-build';

/** One figure of the web results file; suites add their own fields (e.g. `longestTaskMs`). */
export interface WebFigure {
  medianMs: number;
  floorMs: number;
  baselineMs: number;
  [extra: string]: number;
}

export interface WebBenchContext {
  /** Folder of the release web export made for this run. */
  webRoot: string;
  /** A folder of its own per suite for generated data and other builds; not kept in git. */
  scratch: string;
  browser: Browser;
}

type Suite = (context: WebBenchContext) => Promise<Record<string, WebFigure>>;

const root = join(__dirname, '..', '..');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

async function main() {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.web-bench.ts'))
    .filter((f) => !only || f.startsWith(only))
    .sort();
  const webRoot = join(root, 'dist/bench-web');
  console.log('Exporting the release web build…');
  await exportWeb(webRoot);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const results: Record<string, WebFigure> = {};
  try {
    for (const file of files) {
      const scratch = join(root, 'dist/bench-scratch', file.replace(/\.web-bench\.ts$/, ''));
      mkdirSync(scratch, { recursive: true });
      const suite: Suite = (await import(join(__dirname, file))).default;
      Object.assign(results, await suite({ webRoot, scratch, browser }));
    }
  } finally {
    await browser.close();
  }
  const ms = (n: number | undefined) => (n === undefined ? '' : n.toFixed(1));
  console.table(
    Object.entries(results).map(([name, f]) => ({
      name,
      'median ms': ms(f.medianMs),
      'floor ms': ms(f.floorMs),
      'baseline ms': ms(f.baselineMs),
      'longest task ms': ms(f.longestTaskMs),
      '× floor': (f.medianMs / f.floorMs).toFixed(2),
      '× warm floor': f.warmFloorMs === undefined ? '' : (f.medianMs / f.warmFloorMs).toFixed(2),
    })),
  );
  writeFileSync(join(root, 'bench/results.web.json'), `${JSON.stringify(results, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
