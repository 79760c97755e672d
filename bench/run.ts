/**
 * Runs every bench/*.bench.ts (each default-exports an async function giving its figures),
 * prints one table and writes bench/results.json.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchFigure } from './harness';

type Suite = () => Promise<Record<string, BenchFigure>>;

async function main() {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.startsWith(only))
    .sort();
  const results: Record<string, BenchFigure> = {};
  for (const file of files) {
    const suite: Suite = (await import(join(__dirname, file))).default;
    Object.assign(results, await suite());
  }
  const ms = (n: number) => n.toFixed(2);
  const rows = Object.entries(results).map(([name, f]) => ({
    name,
    'median ms': ms(f.medianMs),
    'floor ms': ms(f.floorMs),
    'baseline ms': ms(f.baselineMs),
    '× floor': (f.medianMs / f.floorMs).toFixed(2),
    'baseline ÷ median': (f.baselineMs / f.medianMs).toFixed(2),
  }));
  console.table(rows);
  writeFileSync(join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
